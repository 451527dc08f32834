/*
 * Builds the service's settings as one plain object from environment variables, with a fallback
 * for each value so the service can start with none set. A text variable that is absent or only
 * spaces counts as not given, and numbers pass through one parser before some are clamped. Tests
 * go through the same builder with a small fixed environment and lay their own values on top.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

export type LatestBuild = {
  versionCode: number;
  version: string;
  force: boolean;
  url: string;
  size: string | null;
  notes: string | null;
};

export type Config = {
  host: string;
  port: number;
  dbPath: string;
  uploadsDir: string;
  adminToken: string;
  /**
   * True when nobody chose the admin token: made up here, or by `npm start` for this run (which
   * hands it over in MORVANI_ADMIN_TOKEN with MORVANI_ADMIN_TOKEN_MADE_UP=1).
   */
  adminTokenGenerated: boolean;
  publicUrl: string;
  webOrigins: string[];
  returnLink: string;
  latest: LatestBuild;
  claimHours: number;
  /** Toman per euro. */
  eurToman: number;
  demoPassword: string;
};

type Env = Record<string, string | undefined>;

/**
 * Fractions are cut toward zero, so "12.9" gives 12 and "-5" stays -5; "abc" gives the fallback.
 * No range is enforced here, so a caller that needs a minimum applies it to the result.
 */
function intOr(value: string | undefined, fallback: number): number {
  const n = Number(value);
  // Number('') and Number('  ') are both 0, so without the blank test an empty variable would
  // become 0 instead of the fallback.
  return value !== undefined && value.trim() !== '' && Number.isFinite(n)
    ? Math.trunc(n)
    : fallback;
}

function textOr(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function configFromEnv(env: Env = process.env): Config {
  // Read before the object is built because the default public URL contains it: port 9000 without
  // a public URL gives one ending in ":9000".
  const port = intOr(env.MORVANI_SERVICE_PORT, 8787);
  const givenToken = env.MORVANI_ADMIN_TOKEN?.trim();
  return {
    host: textOr(env.MORVANI_SERVICE_HOST, '127.0.0.1'),
    port,
    dbPath: textOr(env.MORVANI_SERVICE_DB, path.join('.data', 'morvani.sqlite')),
    uploadsDir: textOr(env.MORVANI_UPLOADS_DIR, path.join('.data', 'uploads')),
    adminToken: givenToken || randomBytes(24).toString('base64url'),
    adminTokenGenerated: !givenToken || env.MORVANI_ADMIN_TOKEN_MADE_UP === '1',
    publicUrl: textOr(env.MORVANI_PUBLIC_URL, `http://127.0.0.1:${port}`).replace(/\/+$/u, ''),
    webOrigins: textOr(env.MORVANI_WEB_ORIGINS, 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    returnLink: textOr(env.MORVANI_RETURN_LINK, 'morvani://payment'),
    latest: {
      versionCode: intOr(env.MORVANI_LATEST_VERSION_CODE, 0),
      version: textOr(env.MORVANI_LATEST_VERSION, '1.0.0'),
      force: /^(1|true|yes)$/iu.test(env.MORVANI_FORCE_UPDATE ?? ''),
      url: textOr(env.MORVANI_UPDATE_URL, 'https://morvani.example/download'),
      size: env.MORVANI_UPDATE_SIZE?.trim() || null,
      notes: env.MORVANI_UPDATE_NOTES?.trim() || null,
    },
    claimHours: Math.max(1, intOr(env.MORVANI_CLAIM_HOURS, 24)),
    eurToman: Math.max(1, intOr(env.MORVANI_EUR_TOMAN, 62000)),
    demoPassword: textOr(env.MORVANI_DEMO_PASSWORD, 'demo-pass-1234'),
  };
}

/** Settings for tests: nothing read from the environment, a fixed admin token. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  // The overrides are spread last and shallowly: passing `latest` replaces that whole object, so
  // it must be complete.
  return {
    ...configFromEnv({
      MORVANI_ADMIN_TOKEN: 'test-admin-token',
      MORVANI_UPLOADS_DIR: '.data/test-uploads',
    }),
    ...overrides,
  };
}
