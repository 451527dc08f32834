/*
 * Checks the web's font handling in three steps: the wait for a load with its time limit, the
 * declaring of each face to the page, and the curtain that hides the first screen meanwhile.
 * Importing the module already declares the faces, here as a style sheet; the way through FontFace
 * needs a second, isolated read with that class put in place. The curtain tests swap
 * document.fonts for a mock and decide themselves when each face arrives.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { FACE_WAIT_MS, FaceCurtain, forgetFaceLoads, settledWithin } from './faces.web';
import webFaces from './webFaces.json';

// The faces' files are asset numbers under jest; their address is all the rules need.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (asset: number) => ({ uri: `/assets/face-${asset}` }) },
}));

/** The browser's font loading, answering each request for a face with `load`. */
function withFonts(load: (font: string, text: string) => Promise<unknown>) {
  // Has to run before the curtain is rendered, since the requests go to this mock. It is
  // configurable so that the next test can define its own.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load: jest.fn(load) } });
  forgetFaceLoads();
}

const asked = () =>
  (document.fonts.load as jest.Mock).mock.calls.map(([font, text]) => [font, text]);

// The web waits for the browser to have the faces, but no longer than its time limit.
test.each([
  ['arrive', () => Promise.resolve(), false],
  ['fail to load', () => Promise.reject(new Error('404')), false],
  ['never come', () => new Promise(() => undefined), true],
])('when the faces %s the app still draws', async (_, load, waitsForLimit) => {
  // The fake clock comes before settledWithin, so that its time limit runs on this clock and not
  // on the real one.
  jest.useFakeTimers();
  let drawn = false;
  void settledWithin(load(), 3000).then(() => (drawn = true));
  // One millisecond short of the limit: a load that arrived or failed has settled by now, and only
  // the one that stays open still waits. The last millisecond then reaches 3000 and lets that one
  // through too.
  await jest.advanceTimersByTimeAsync(2999);
  expect(drawn).toBe(!waitsForLimit);
  await jest.advanceTimersByTimeAsync(1);
  expect(drawn).toBe(true);
  jest.useRealTimers();
});

/**
 * The common form both ways of declaring are brought into, so one test can judge them alike;
 * `ranges` is undefined for a face that serves all characters.
 */
type Declared = { family: string; weight: string; ranges?: string; source: string };

/** The faces the module gives the page as it is read: as style rules, or made in code. */
const declaredBy: Record<string, () => Declared[]> = {
  'a style sheet': () =>
    document
      .getElementById('app-faces')!
      .textContent!.split('\n')
      .map((rule) => ({
        family: rule.match(/font-family:"([^"]+)"/u)![1],
        weight: rule.match(/font-weight:(\d+)/u)![1],
        ranges: rule.match(/unicode-range:([^}]*)/u)?.[1],
        source: rule.match(/src:([^;]*)/u)![1],
      })),
  'faces made in code': () => {
    const made: Declared[] = [];
    // Counted beforehand to show below that faces made in code add no style element.
    const sheets = document.querySelectorAll('style').length;
    const fonts = document.fonts;
    Object.defineProperty(globalThis, 'FontFace', {
      configurable: true,
      // A plain function, because an arrow function cannot be called with `new`.
      value: function FontFace(family: string, source: string, descriptors: FontFaceDescriptors) {
        expect(descriptors).toMatchObject({ style: 'normal', display: 'block' });
        made.push({
          family,
          source,
          weight: descriptors.weight!,
          ranges: descriptors.unicodeRange,
        });
      },
    });
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: jest.fn() } });
    // Read afresh, as a page that has FontFace reads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('./faces.web'));
    // Making a face is not enough, the page uses it only once it is added; so there must be one
    // add for each face made.
    expect(document.fonts.add).toHaveBeenCalledTimes(made.length);
    expect(document.querySelectorAll('style')).toHaveLength(sheets);
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    // Removed again, so that code run later does not find a FontFace left behind by this case.
    delete (globalThis as { FontFace?: unknown }).FontFace;
    return made;
  },
};

test.each(Object.keys(declaredBy))(
  'with %s, every face is declared once per script file, at its own weight, for that file’s characters, and the icons’ font for all',
  (way) => {
    const declared = declaredBy[way]();
    // Four weights for each script file and one icon font: three files, for example, would make 4
    // × 3 + 1 = 13.
    expect(declared).toHaveLength(4 * webFaces.files.length + 1);
    expect(declared.filter((face) => face.family === 'morvani-icons')).toEqual([
      {
        family: 'morvani-icons',
        weight: '400',
        ranges: undefined,
        source: expect.stringMatching(/^url\("\/assets\/face-\d+"\) format\("truetype"\)$/u),
      },
    ]);
    for (const [family, weight] of [
      ['Vazirmatn_400Regular', 400],
      ['Vazirmatn_500Medium', 500],
      ['Vazirmatn_700Bold', 700],
      ['Vazirmatn_800ExtraBold', 800],
    ] as const) {
      const own = declared.filter((face) => face.family === family);
      // Compared in the order of webFaces.files, here and for the ranges below, so a face paired
      // with another file's characters fails even when the count is right.
      expect(own.map((face) => face.weight)).toEqual(webFaces.files.map(() => String(weight)));
      expect(own.map((face) => face.ranges)).toEqual(
        webFaces.files.map(({ ranges }) => ranges.join(',')),
      );
      expect(own.map((face) => face.source)).toEqual(
        webFaces.files.map((_, i) =>
          expect.stringMatching(/^url\("\/assets\/face-\d+"\) format\("woff2"\)$/u),
        ),
      );
    }
  },
);

describe('the curtain over the first screen', () => {
  // Tells React that updates here are wrapped in `act`; without it React warns about each one.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let container: HTMLElement;
  const hidden = () => container.querySelector('[aria-hidden="true"]') !== null;

  async function show() {
    container = document.createElement('div');
    document.body.appendChild(container);
    await act(async () => {
      createRoot(container).render(
        <FaceCurtain>
          <span>Sign in</span>
        </FaceCurtain>,
      );
    });
  }

  test('the screen is laid out hidden and out of reach until every face is in', async () => {
    // One resolver for each face asked for, in the order of the requests, so the test can let them
    // arrive one by one.
    const waiting: (() => void)[] = [];
    withFonts(() => new Promise<void>((resolve) => waiting.push(resolve)));
    await show();
    // Rendered underneath, so the start's work is done, but not drawn and not reachable.
    expect(container.textContent).toBe('Sign in');
    expect(hidden()).toBe(true);
    // Each of the four weights, for Latin and the Arabic script alike, and the icons.
    expect(asked()).toHaveLength(5);
    // A browser loads only the files whose unicode-range covers the sample text, so the sample
    // needs letters of both scripts.
    for (const [, text] of asked()) expect(text).toMatch(/[a-z].*[\u0600-\u06ff]/iu);
    // All but the first arrive, and the curtain must stay: it waits for the whole set, not for
    // some face or for the last one requested.
    await act(async () => waiting.slice(1).forEach((arrive) => arrive()));
    expect(hidden()).toBe(true);
    await act(async () => waiting[0]());
    expect(hidden()).toBe(false);
  });

  test('faces that never come lift the curtain at the time limit', async () => {
    jest.useFakeTimers();
    withFonts(() => new Promise(() => undefined));
    await show();
    // The limit is tested from both sides: still hidden one millisecond before FACE_WAIT_MS, shown
    // as soon as it is reached, although no load has settled.
    await act(async () => jest.advanceTimersByTimeAsync(FACE_WAIT_MS - 1));
    expect(hidden()).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(hidden()).toBe(false);
    jest.useRealTimers();
  });
});
