// Draws the logo (assets/logo-source.html) at the sizes the app shows it, as WebP for phone screens
// of one, two and three pixels per point: assets/logo.webp (the sign-in page, 120 points) and
// assets/logo-small.webp (the header, 34 points), each with its @2x and @3x files, all committed.
// The image loader picks the file for the screen's density. Run it by hand after changing the logo
// or its sizes (`node scripts/make-logo.mjs`); it uses the Chromium that the journeys use.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, root } from './lib.mjs';

const SIZES = { logo: 120, 'logo-small': 34 };
const SCALES = [1, 2, 3];
// Lossy WebP at this quality keeps the gradient smooth and the edges clean at these sizes.
const QUALITY = 0.9;

const svg = readFileSync(join(root, 'assets', 'logo-source.html'), 'utf8').match(
  /<svg[\s\S]*<\/svg>/u,
)[0];

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage();
  for (const [name, points] of Object.entries(SIZES)) {
    for (const scale of SCALES) {
      const size = points * scale;
      const data = await page.evaluate(
        async ({ svg, size, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          canvas.getContext('2d').drawImage(image, 0, 0, size, size);
          return canvas.toDataURL('image/webp', quality);
        },
        { svg, size, quality: QUALITY },
      );
      const bytes = Buffer.from(data.split(',')[1], 'base64');
      const file = join(root, 'assets', `${name}${scale === 1 ? '' : `@${scale}x`}.webp`);
      writeFileSync(file, bytes);
      console.log(`${file}: ${size}×${size}, ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  }
} finally {
  await browser.close();
}
