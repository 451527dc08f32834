import { loadAsync, useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import { iconFont } from './Icon';

// The four Vazirmatn faces, cut to the app's scripts by scripts/subset-fonts.mjs, and the icons'
// own small font: the first screen draws with all of them.
const FACES = {
  Vazirmatn_400Regular: require('@/assets/fonts/Vazirmatn_400Regular.ttf'),
  Vazirmatn_500Medium: require('@/assets/fonts/Vazirmatn_500Medium.ttf'),
  Vazirmatn_700Bold: require('@/assets/fonts/Vazirmatn_700Bold.ttf'),
  Vazirmatn_800ExtraBold: require('@/assets/fonts/Vazirmatn_800ExtraBold.ttf'),
  ...iconFont,
};

// The faces start loading while the rest of the code is still being read, not after the first
// render; the loader shares one load per face, so `useFonts` below waits for these same loads.
loadAsync(FACES).catch(() => undefined);

/** Draws the app once its faces are in place: text would jump from another face to these. */
export function FaceCurtain({ children }: { children: ReactNode }) {
  return useFonts(FACES)[0] ? children : null;
}
