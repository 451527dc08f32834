import type { ExpoConfig } from 'expo/config';
import { z } from 'zod';

// The config loader cannot import the app's TypeScript, so the two theme colours of the launcher
// and the splash screen are spelt here: sand50 and mint400 of ui/theme.ts.
const SPLASH = '#faf8f4';
const ACCENT = '#3fcf9f';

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
    z
      .url({ protocol: /^https?$/, error: 'must be an http or https address' })
      .default('http://127.0.0.1:8787'),
  ),
  MORVANI_VERSION: z.preprocess(
    unset,
    z.string().regex(/^\S+$/, { error: 'must be a version name without spaces' }).default('1.0.0'),
  ),
  MORVANI_VERSION_CODE: z.preprocess(
    unset,
    z
      .string()
      .regex(/^[1-9][0-9]*$/, { error: 'must be a whole number above 0' })
      .transform(Number)
      .default(1),
  ),
  MORVANI_PUSH_PROJECT_ID: z.preprocess(
    unset,
    z.string().regex(/^\S+$/, { error: 'must be an identifier without spaces' }).optional(),
  ),
});

export type BuildSettings = z.infer<typeof settingsSchema>;

/** The checked settings; throws one message that names every bad variable and its value. */
export function checkSettings(env: Record<string, string | undefined>): BuildSettings {
  const checked = settingsSchema.safeParse(env);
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
    userInterfaceStyle: 'light',
    android: {
      package: 'app.morvani.client',
      versionCode: settings.MORVANI_VERSION_CODE,
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: SPLASH },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      ['expo-router', { root: './routes' }],
      [
        'expo-splash-screen',
        { image: './assets/icon.png', imageWidth: 160, backgroundColor: SPLASH },
      ],
      'expo-secure-store',
      'expo-font',
      'expo-localization',
      'expo-web-browser',
      ['expo-notifications', { color: ACCENT }],
    ],
    experiments: { typedRoutes: false },
    extra: { ...extra, eas: projectId ? { projectId } : undefined },
  };
}

export default appConfig(process.env);
