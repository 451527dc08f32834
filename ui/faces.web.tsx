import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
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

/** One face: a family name the styles use, drawn from one script's file at the face's weight. */
type Face = { family: string; weight: number; file: string; ranges: string[] };

/** Each face's family name gets one face per script file, for that script's characters only. */
const FACES: Face[] = Object.entries(WEIGHTS).flatMap(([family, weight]) =>
  webFaces.files.map(({ file, ranges }) => ({ family, weight, file, ranges })),
);

/**
 * The faces as @font-face rules, at the face's own weight, which the variable file is drawn at.
 * Text stays hidden for a moment while a script's file arrives, rather than being drawn in another
 * face first.
 */
export function faceRules(url: (file: string) => string): string {
  return FACES.map(
    ({ family, weight, file, ranges }) =>
      `@font-face{font-family:"${family}";src:url("${url(file)}") format("woff2");` +
      `font-weight:${weight};font-style:normal;font-display:block;` +
      `unicode-range:${ranges.join(',')}}`,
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
  const url = (file: string) => Asset.fromModule(FILES[file]).uri;
  if (typeof FontFace === 'function' && typeof document.fonts?.add === 'function') {
    for (const { family, weight, file, ranges } of FACES) {
      document.fonts.add(
        new FontFace(family, `url("${url(file)}") format("woff2")`, {
          weight: String(weight),
          style: 'normal',
          display: 'block',
          unicodeRange: ranges.join(','),
        }),
      );
    }
    return;
  }
  const style = document.createElement('style');
  style.id = 'app-faces';
  style.textContent = faceRules(url);
  document.head.appendChild(style);
}

addFaces();

// The icons' font comes through the font loader, which waits for the browser's own loading.
let load: Promise<void> | undefined;
let loaded = false;

/** Starts the downloads the first screen needs, in all four weights, with the icons' font. */
export function prepareFaces(): Promise<void> {
  if (!load) {
    const faceSet = typeof document === 'undefined' ? undefined : document.fonts;
    const faces = Object.keys(WEIGHTS).map((family) =>
      faceSet?.load ? faceSet.load(`16px "${family}"`, FIRST_SCREEN) : undefined,
    );
    load = settledWithin(Promise.all([loadAsync(iconFont), ...faces]), FACE_WAIT_MS).then(() => {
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
  const families = [...Object.keys(WEIGHTS), ...Object.keys(iconFont)];
  return families.every((family) => faceSet.check(`16px "${family}"`, FIRST_SCREEN));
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
