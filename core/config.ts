import Constants from 'expo-constants';

import type { BuildExtra } from '../app.config';

// The build settings, checked once in app.config.ts at build time and only read here: this file
// keeps no defaults, so the app and its build never disagree about a value.
const config = Constants.expoConfig;
const extra = config?.extra as Partial<BuildExtra> | undefined;
if (
  !config?.version ||
  typeof extra?.apiUrl !== 'string' ||
  typeof extra.versionCode !== 'number'
) {
  // Only a bundle built without app.config.ts gets here; there is nothing sensible to fall back to.
  throw new Error('The build settings are missing: build the app through app.config.ts.');
}

export const buildSettings = {
  variant: extra.variant,
  apiUrl: extra.apiUrl,
  versionName: config.version,
  versionCode: extra.versionCode,
  pushProjectId: typeof extra.pushProjectId === 'string' ? extra.pushProjectId : undefined,
};
