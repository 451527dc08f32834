import Constants from 'expo-constants';

// The build settings, fixed at build time in app.config.ts and read only here.
type Extra = {
  variant?: unknown;
  apiUrl?: unknown;
  versionCode?: unknown;
  pushProjectId?: unknown;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const buildSettings = {
  variant: extra.variant,
  apiUrl: text(extra.apiUrl) ?? 'http://127.0.0.1:8787',
  versionName: text(Constants.expoConfig?.version) ?? '',
  versionCode: typeof extra.versionCode === 'number' ? extra.versionCode : 0,
  pushProjectId: text(extra.pushProjectId),
};
