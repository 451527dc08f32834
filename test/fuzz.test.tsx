// Draws every screen and shared component that shows service data against answers garbled at
// random (test/mutate.ts), and fails on the first one that throws. The run is reproducible:
// FUZZ_SEED=<seed> npx jest test/fuzz.test.tsx replays it, -t '<row name>' one row of it.
// The screens' error boundary is taken out, so nothing but the decoding keeps a screen alive.

import { useQuery } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderRouter } from 'expo-router/testing-library';
import type { MockContextConfig } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/api';
import { Directed } from '@/routes/_layout';
import { fakeService } from '@/test/fakeService';
import type { FakeService, Handler } from '@/test/fakeService';
import { fuzzTable, wellFormed } from '@/test/fuzzTable';
import type { FuzzRow } from '@/test/fuzzTable';
import { memoryStorage } from '@/test/memoryStorage';
import { caseSeed, mutateAnswer, printable, random } from '@/test/mutate';
import type { Tally } from '@/test/mutate';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';
import { setVariant } from '@/test/variantMock';

jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  // An installed build older than the one on offer, so the update prompt has something to show.
  return { ...actual, buildSettings: { ...actual.buildSettings, versionCode: 1 } };
});
jest.mock('@/core/incomingLinks', () => ({ listenForLinks: () => () => undefined }));
jest.mock('@/core/notificationTaps', () => ({ listenForNotificationTaps: () => () => undefined }));
jest.mock('@/components/ScreenBoundary', () => ({
  ScreenBoundary: ({ children }: { children: ReactNode }) => children,
  screenInBoundary: ({ children }: { children: ReactNode }) => children,
}));

const SEED = Number(process.env.FUZZ_SEED) || Math.floor(Math.random() * 2 ** 31) + 1;
const CASES_PER_ROW = Number(process.env.FUZZ_CASES) || 10;
const MIN_RECORDS = 2000;
const LANGUAGES = ['fa', 'en', 'de', 'es', 'ar'] as const;

const tally: Tally = { records: 0 };

/**
 * Every route file of the app, so a new screen is there without being listed; the root layout
 * without its own providers (the test gives them), and `+native-intent`, which is no screen.
 */
function appRoutes(): MockContextConfig {
  const root = join(__dirname, '..', 'routes');
  const routes: Record<string, unknown> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/u.test(entry.name) && !entry.name.startsWith('+')) {
        // Found at run time, so no import can name them.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        routes[relative(root, file).replace(/\.tsx?$/u, '')] = require(file);
      }
    }
  };
  walk(root);
  routes._layout = Directed;
  return routes as MockContextConfig;
}

type Served = Record<string, unknown[]>;

/** The fake service of one case: each garbled route answers its list in turn, then repeats. */
function serve(row: FuzzRow, served: Served) {
  const routes: Record<string, Handler> = {};
  for (const [key, build] of Object.entries({ ...wellFormed, ...row.answers })) {
    const list = served[key];
    if (!list) {
      routes[key] = () => ({ body: build() });
      continue;
    }
    let next = 0;
    routes[key] = () => ({ body: list[Math.min(next++, list.length - 1)] });
  }
  return fakeService(routes);
}

/**
 * Waits until the drawing has settled: no query fetching and no new call to the service for a few
 * turns (the session's restore is no query, so the calls are watched too). The router's test
 * renderer runs on fake timers, so each turn moves the clock a little.
 */
async function quiet(queryClient: QueryClient, service: FakeService) {
  let still = 0;
  let calls = -1;
  for (let turn = 0; turn < 200 && still < 3; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
    const idle = queryClient.isFetching() === 0 && service.calls.length === calls;
    still = idle ? still + 1 : 0;
    calls = service.calls.length;
  }
}

async function draw(row: FuzzRow, seed: number, served: Served) {
  const rnd = random(seed);
  const language = rnd.pick(LANGUAGES);
  // Each case picks its build variant; the switches are read each time a screen draws.
  setVariant(row.variant ?? (rnd.chance(0.5) ? 'full' : 'store'));
  const rounds = 1 + (row.refetches ?? 1);
  for (const key of row.mutate) {
    const build = row.answers?.[key] ?? wellFormed[key];
    if (!build) throw new Error(`the row "${row.name}" garbles ${key}, which has no answer`);
    served[key] = Array.from({ length: rounds }, () => mutateAnswer(build(), rnd, tally));
  }
  // The tour has been seen, so its dialog does not cover every case.
  memoryStorage.reset({ token: 'tok', language, 'tour-seen:7': '1' });
  const service = serve(row, served);
  const queryClient = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={queryClient}>{children}</AppProviders>
  );
  // Two rows with one key may be merged or dropped by React: garbled lists must not cause that.
  const clashes: string[] = [];
  const realError = console.error;
  const errors = jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest) => {
    if (String(first).includes('two children with the same key')) {
      clashes.push(String(rest[0]).slice(0, 80));
    } else realError(first, ...rest);
  });
  const view =
    typeof row.render === 'string'
      ? renderRouter(appRoutes(), { initialUrl: row.render, wrapper })
      : renderRouter({ index: row.render }, { initialUrl: '/', wrapper });
  try {
    await quiet(queryClient, service);
    for (let i = 1; i < rounds; i += 1) {
      await act(async () => {
        if (row.poll) jest.advanceTimersByTime(row.poll);
        else await queryClient.invalidateQueries();
      });
      await quiet(queryClient, service);
    }
  } finally {
    view.unmount();
    queryClient.clear();
    errors.mockRestore();
  }
  if (clashes.length > 0) throw new Error(`two rows were given one key: ${clashes.join(', ')}`);
}

describe(`screens against garbled answers (FUZZ_SEED=${SEED})`, () => {
  test.each(fuzzTable.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    for (let i = 0; i < CASES_PER_ROW; i += 1) {
      const seed = caseSeed(SEED, row.name, i);
      const served: Served = {};
      try {
        await draw(row, seed, served);
      } catch (error) {
        throw new Error(
          `"${row.name}" crashed on case ${i}; replay with FUZZ_SEED=${SEED} npx jest ` +
            `test/fuzz.test.tsx -t '${row.name}'\n${String(error)}\n` +
            `The garbled answers, in the order they were served:\n${printable(served)}`,
          { cause: error },
        );
      }
    }
  });

  // Proof that the harness sees a crash: a list drawn straight from the answer, undecoded.
  test('a screen that shows an answer undecoded is caught', async () => {
    function Undecoded() {
      const list = useQuery({
        queryKey: ['undecoded'],
        queryFn: () => api<{ data: { title: string }[] }>('/notifications'),
      });
      return (
        <>
          {list.data?.data.map((item, index) => (
            <Text key={index}>{item.title}</Text>
          ))}
        </>
      );
    }
    const canary: FuzzRow = {
      name: 'undecoded',
      render: Undecoded,
      mutate: ['GET /notifications'],
    };
    // An object where the title belongs is what it must trip on, not some failure of its own.
    const objectChild = /Objects are not valid as a React child/u;
    const crashes: string[] = [];
    for (let i = 0; i < 60 && !crashes.some((m) => objectChild.test(m)); i += 1) {
      await draw(canary, caseSeed(1, 'undecoded', i), {}).catch((error: unknown) => {
        crashes.push(String(error));
      });
    }
    expect(crashes.find((m) => objectChild.test(m))).toBeDefined();
  });

  test(`at least ${MIN_RECORDS} garbled records were drawn`, () => {
    expect(tally.records).toBeGreaterThanOrEqual(MIN_RECORDS);
  });
});
