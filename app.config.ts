import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { z } from 'zod';

// The config loader cannot import the app's TypeScript, so the theme colours of the launcher, the
// splash screen and the system's own views are spelt here: sand50 and mint400 of ui/theme.ts.
const SPLASH = '#faf8f4';
const ACCENT = '#3fcf9f';

/**
 * The Android application ids. The store build keeps the id it was published under; the full
 * build, handed out as an APK, has its own, so both can live on one phone side by side, each with
 * its own stored session, and neither replaces the other.
 */
export const APPLICATION_IDS = { store: 'app.morvani.client', full: 'app.morvani.client.full' };

/** The notification channel the app creates (core/push.ts) and pushes without a channel use. */
export const PUSH_CHANNEL_ID = 'default';

// Asked for by Expo's template and by libraries for features the app does not use (file access,
// screenshot detection before Android 14, Wi-Fi details, drawing over other apps). What stays is the
// network, notifications and their needs (boot, vibration), the network state for the data cache
// and the one screen-capture check that expo-screen-capture registers on Android 14 and later
// (without it that module fails when the app starts).
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.ACCESS_WIFI_STATE',
];

// Hosts that are this machine as the app sees it in development: its own loopback, and the
// emulator's name for the machine that runs it.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

// Build settings, each from an environment variable with a documented default (see README). They
// are checked here, once: a bad value stops the build instead of shipping an app that misbehaves.
// An empty variable counts as unset.
const unset = (value: unknown) => (value === '' ? undefined : value);

const settingsSchema = z.object({
  MORVANI_VARIANT: z.preprocess(
    unset,
    z.enum(['full', 'store'], { error: 'must be "full" or "store"' }).default('store'),
  ),
  MORVANI_API_URL: z.preprocess(
    unset,
    z.url({ protocol: /^https?$/u, error: 'must be an http or https address' }).optional(),
  ),
  MORVANI_VERSION: z.preprocess(
    unset,
    z.string().regex(/^\S+$/u, { error: 'must be a version name without spaces' }).default('1.0.0'),
  ),
  MORVANI_VERSION_CODE: z.preprocess(
    unset,
    z
      .string()
      .regex(/^[1-9][0-9]*$/u, { error: 'must be a whole number above 0' })
      .transform(Number)
      .optional(),
  ),
  MORVANI_PUSH_PROJECT_ID: z.preprocess(
    unset,
    z.string().regex(/^\S+$/u, { error: 'must be an identifier without spaces' }).optional(),
  ),
  // The Firebase project's google-services.json for the Android apps (on EAS, a file variable,
  // which EAS hands over as a path). Without it the phone gets no push token at all.
  MORVANI_GOOGLE_SERVICES_FILE: z.preprocess(
    unset,
    z
      .string()
      .refine((path) => existsSync(resolve(path)), {
        error: 'must be the path of an existing file',
      })
      .optional(),
  ),
  // Set by EAS on its build machines and in `eas build --local`.
  EAS_BUILD: z.preprocess(unset, z.string().optional()),
});

const DEFAULT_API_URL = 'http://127.0.0.1:8787';

// A release build refuses plain http, so a build for phones must name the real service: an EAS
// build always, over https; a store build over https too, or plain http to this machine for a
// local run (`MORVANI_VARIANT=store npm start`). Only the full variant outside EAS falls back to
// the stand-in service on this machine. An EAS build also needs its own version code: the store
// refuses a second upload under the same one, and the update prompt compares it. The same builds
// must be able to receive pushes: the Firebase file and the push project are required wherever the
// https address is, and a local store run on this machine needs neither.
const releaseChecked = settingsSchema
  .superRefine((settings, context) => {
    const eas = settings.EAS_BUILD !== undefined;
    const url = settings.MORVANI_API_URL;
    const problem = (path: string, message: string) =>
      context.addIssue({ code: 'custom', path: [path], message });
    if (eas || settings.MORVANI_VARIANT === 'store') {
      const what = eas ? 'an EAS build' : 'a store build';
      const local = url !== undefined && LOCAL_HOSTS.has(new URL(url).hostname);
      if (url === undefined) {
        problem('MORVANI_API_URL', `must be set to the service's https address for ${what}`);
      } else if (!url.startsWith('https:') && (eas || !local)) {
        problem('MORVANI_API_URL', `must be an https address for ${what}`);
      }
      if (eas || !local) {
        if (settings.MORVANI_GOOGLE_SERVICES_FILE === undefined) {
          problem(
            'MORVANI_GOOGLE_SERVICES_FILE',
            `must be the path of the Firebase project's google-services.json for ${what}`,
          );
        }
        if (settings.MORVANI_PUSH_PROJECT_ID === undefined) {
          problem('MORVANI_PUSH_PROJECT_ID', `must be set to the EAS project id for ${what}`);
        }
      }
    }
    if (eas && settings.MORVANI_VERSION_CODE === undefined) {
      problem('MORVANI_VERSION_CODE', 'must be set for an EAS build, above the last uploaded one');
    }
  })
  .transform(({ EAS_BUILD: _eas, ...settings }) => ({
    ...settings,
    MORVANI_API_URL: settings.MORVANI_API_URL ?? DEFAULT_API_URL,
    MORVANI_VERSION_CODE: settings.MORVANI_VERSION_CODE ?? 1,
  }));

export type BuildSettings = z.infer<typeof releaseChecked>;

/** The checked settings; throws one message that names every bad variable and its value. */
export function checkSettings(env: Record<string, string | undefined>): BuildSettings {
  const checked = releaseChecked.safeParse(env);
  if (checked.success) return checked.data;
  const problems = checked.error.issues.map((issue) => {
    const name = String(issue.path[0]);
    return `  ${name}=${JSON.stringify(env[name] ?? '')}: ${issue.message}`;
  });
  throw new Error(`Bad build settings:\n${problems.join('\n')}`);
}

/** What the app reads through expo-constants (core/config.ts); nothing there has a default. */
export type BuildExtra = {
  variant: BuildSettings['MORVANI_VARIANT'];
  apiUrl: string;
  versionCode: number;
  /** Absent without a push project. */
  pushProjectId?: string;
};

export function appConfig(env: Record<string, string | undefined>): ExpoConfig {
  const settings = checkSettings(env);
  const extra: BuildExtra = {
    variant: settings.MORVANI_VARIANT,
    apiUrl: settings.MORVANI_API_URL,
    versionCode: settings.MORVANI_VERSION_CODE,
    pushProjectId: settings.MORVANI_PUSH_PROJECT_ID,
  };
  const projectId = settings.MORVANI_PUSH_PROJECT_ID;
  return {
    name: 'Morvani',
    slug: 'morvani',
    scheme: 'morvani',
    version: settings.MORVANI_VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light only (expo-system-ui applies it to the system's own dialogs and pickers too), on the
    // app's background and with its main colour as the theme's primary one.
    userInterfaceStyle: 'light',
    backgroundColor: SPLASH,
    primaryColor: ACCENT,
    android: {
      package: APPLICATION_IDS[settings.MORVANI_VARIANT],
      versionCode: settings.MORVANI_VERSION_CODE,
      googleServicesFile: settings.MORVANI_GOOGLE_SERVICES_FILE,
      // Layers drawn by scripts/make-icons.mjs: the logo inside the part that every launcher's mask
      // keeps, on the logo's green, and a one-colour layer for themed icons.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-foreground.png',
        monochromeImage: './assets/adaptive-monochrome.png',
        backgroundColor: ACCENT,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      // Back reaches the app through the activity's back dispatcher on every Android version
      // (React Native registers its callback there, and its modals on their own dialog's), so the
      // system's predictive back can stay on.
      predictiveBackGestureEnabled: true,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      ['expo-router', { root: './routes', asyncRoutes: { web: true, default: false } }],
      [
        'expo-splash-screen',
        // Drawn by scripts/make-icons.mjs to fit inside the circle Android 12 and later keep.
        { image: './assets/splash-icon.png', imageWidth: 180, backgroundColor: SPLASH },
      ],
      'expo-secure-store',
      'expo-font',
      'expo-localization',
      'expo-web-browser',
      'expo-system-ui',
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: ACCENT,
          defaultChannel: PUSH_CHANNEL_ID,
        },
      ],
      // R8 and resource shrinking for release builds; each library's own keep rules still apply.
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: { ...extra, eas: projectId ? { projectId } : undefined },
  };
}

// Read when a tool asks for the config, so importing this file (the tests do) checks nothing.
export default function config(): ExpoConfig {
  return appConfig(process.env);
}
