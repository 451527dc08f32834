import { Asset } from 'expo-asset';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconFont } from './Icon';
import { fonts } from './theme';
import webFaces from './webFaces.json';

// One variable file per script holds all four weights (scripts/subset-fonts.mjs).
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets, like .ttf */
const FILES: Record<string, number> = {
  'Vazirmatn-latin.woff2': require('@/assets/fonts/Vazirmatn-latin.woff2'),
  'Vazirmatn-latin-ext.woff2': require('@/assets/fonts/Vazirmatn-latin-ext.woff2'),
  'Vazirmatn-arabic.woff2': require('@/assets/fonts/Vazirmatn-arabic.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const WEIGHTS: Record<string, number> = {
  [fonts.regular]: 400,
  [fonts.medium]: 500,
  [fonts.bold]: 700,
  [fonts.extraBold]: 800,
};

// What every first screen draws: Latin (with the spaces, digits and punctuation of every text) and
// the Arabic script (Persian and Arabic texts, and the language chips on the signed-out screens).
// Latin's accented letters beyond Latin-1 come on demand, when a text needs them.
const FIRST_SCREEN = 'Aa 0 اب';

/**
 * How long the app waits for its faces before it draws with what it has: a face that never comes
 * (a stalled connection) must not hold the app, and the browser swaps it in once it arrives.
 */
export const FACE_WAIT_MS = 6000;

/** Resolves once `loading` has settled, one way or the other, or after `ms`; never rejects. */
export function settledWithin(loading: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    loading.then(done, done);
  });
}

/** One face: a family name the styles use, drawn from one file, for some characters or all. */
type Face = { family: string; asset: number; format: string; weight?: number; ranges?: string[] };

/**
 * Each Vazirmatn face's family name gets one face per script file, for that script's characters
 * only, at the face's own weight, which the variable file is drawn at; the icons have their own.
 */
const FACES: Face[] = [
  ...Object.entries(WEIGHTS).flatMap(([family, weight]) =>
    webFaces.files.map(({ file, ranges }) => ({
      family,
      asset: FILES[file],
      format: 'woff2',
      weight,
      ranges,
    })),
  ),
  ...Object.entries(iconFont).map(([family, asset]) => ({ family, asset, format: 'truetype' })),
];

const source = (face: Face) =>
  `url("${Asset.fromModule(face.asset).uri}") format("${face.format}")`;

/**
 * The faces as @font-face rules. Text stays hidden for a moment while a face's file arrives,
 * rather than being drawn in another face first.
 */
function faceRules(): string {
  return FACES.map(
    (face) =>
      `@font-face{font-family:"${face.family}";src:${source(face)};` +
      `font-weight:${face.weight ?? 400};font-style:normal;font-display:block` +
      (face.ranges ? `;unicode-range:${face.ranges.join(',')}}` : '}'),
  ).join('\n');
}

let added = false;

/**
 * Gives the page its faces. Where the browser can, they are made in code: Chromium reads a style
 * sheet's @font-face rules again when the first screen's own styles arrive and loads their faces a
 * second time (from its cache, but the first screen's text waits for them again); faces made in code
 * stay the same for the page's life.
 */
function addFaces() {
  if (added || typeof document === 'undefined') return;
  added = true;
  if (typeof FontFace === 'function' && typeof document.fonts?.add === 'function') {
    for (const face of FACES) {
      document.fonts.add(
        new FontFace(face.family, source(face), {
          weight: String(face.weight ?? 400),
          style: 'normal',
          display: 'block',
          ...(face.ranges && { unicodeRange: face.ranges.join(',') }),
        }),
      );
    }
    return;
  }
  const style = document.createElement('style');
  style.id = 'app-faces';
  style.textContent = faceRules();
  document.head.appendChild(style);
}

addFaces();

const FAMILIES = [...new Set(FACES.map((face) => face.family))];

let load: Promise<void> | undefined;
let loaded = false;

/** Starts the downloads the first screen needs, in all four weights, with the icons' font. */
export function prepareFaces(): Promise<void> {
  if (!load) {
    const faceSet = typeof document === 'undefined' ? undefined : document.fonts;
    const faces = FAMILIES.map((family) =>
      faceSet?.load ? faceSet.load(`16px "${family}"`, FIRST_SCREEN) : undefined,
    );
    load = settledWithin(Promise.all(faces), FACE_WAIT_MS).then(() => {
      loaded = true;
    });
  }
  return load;
}

/** Whether every face is already in place, though the news may not have reached `load` yet. */
function facesInPlace(): boolean {
  if (loaded) return true;
  const faceSet = typeof document === 'undefined' ? undefined : document.fonts;
  if (!faceSet?.check) return false;
  return FAMILIES.every((family) => faceSet.check(`16px "${family}"`, FIRST_SCREEN));
}

/** Forgets the downloads asked for so far, as if the page had asked for none (for tests). */
export function forgetFaceLoads() {
  load = undefined;
  loaded = false;
}

// Asked for as soon as the code is read, while the rest of it is still being set up.
void prepareFaces();

/**
 * Shows the app once its faces are in place (or the wait is over). Until then the screens are laid
 * out underneath, hidden, out of reach of taps and screen readers, so the start's work goes on
 * while the faces download and nothing is drawn in a face that is not the app's.
 */
export function FaceCurtain({ children }: { children: ReactNode }) {
  // Faces that came while the code was still being read need no hidden first pass.
  const [shown, setShown] = useState(facesInPlace);
  useEffect(() => {
    if (shown) return;
    let mounted = true;
    void prepareFaces().then(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [shown]);
  return (
    <View
      style={[styles.fill, !shown && styles.hidden]}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
