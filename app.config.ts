import type { ExpoConfig } from 'expo/config';

// Build settings, each from an environment variable with a documented default (see README).
const env = process.env;

const variant = env.MORVANI_VARIANT === 'full' ? 'full' : 'store';
const versionCode = Number.parseInt(env.MORVANI_VERSION_CODE ?? '', 10);

const config: ExpoConfig = {
  name: 'Morvani',
  slug: 'morvani',
  scheme: 'morvani',
  version: env.MORVANI_VERSION || '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.morvani.client',
    versionCode: Number.isFinite(versionCode) && versionCode > 0 ? versionCode : 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#faf8f4' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    ['expo-router', { root: './routes' }],
    [
      'expo-splash-screen',
      { image: './assets/icon.png', imageWidth: 160, backgroundColor: '#faf8f4' },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    ['expo-notifications', { color: '#3fcf9f' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    variant,
    apiUrl: env.MORVANI_API_URL || 'http://127.0.0.1:8787',
    versionCode: Number.isFinite(versionCode) && versionCode > 0 ? versionCode : 1,
    pushProjectId: env.MORVANI_PUSH_PROJECT_ID || undefined,
    eas: env.MORVANI_PUSH_PROJECT_ID ? { projectId: env.MORVANI_PUSH_PROJECT_ID } : undefined,
  },
};

export default config;
