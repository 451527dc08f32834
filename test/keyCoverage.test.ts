/*
 * Checks that the texts the app translates exist in all four catalogs. One TypeScript program,
 * built once before the tests, serves both key collections: first a fixture proves that the
 * collector recognises each form of key, then the same collector runs over the app's own files.
 */
import type ts from 'typescript';

import ar from '@/i18n/ar.json';
import de from '@/i18n/de.json';
import es from '@/i18n/es.json';
import fa from '@/i18n/fa.json';

import { appSourceFiles, collectKeys, programFor } from './collectKeys';

const FORMS = 'test/fixtures/keyForms.tsx';
const files = appSourceFiles();
let program: ts.Program;

beforeAll(() => {
  // The fixture is added by hand because the walk leaves out test/. Building the program gets up
  // to two minutes.
  program = programFor([...files, FORMS]);
}, 120000);

test('the walk covers the app and leaves out tests, tooling and the stand-in service', () => {
  expect(files).toEqual(expect.arrayContaining(['routes/sign-in.tsx', 'i18n/translate.ts']));
  expect(files.filter((f) => /^(test|dev-service|e2e|scripts|bench)\/|\.test\./u.test(f))).toEqual(
    [],
  );
});

test('every way of handing a key to the translator is seen', () => {
  const { uses, built } = collectKeys(program, [FORMS]);
  expect([...new Set(uses.map((u) => u.key))].sort()).toEqual(
    [
      'Fixture branch one',
      'Fixture branch two',
      'Fixture chosen narrow',
      'Fixture chosen wide',
      'Fixture listed key one',
      'Fixture listed key two',
      'Fixture literal key',
      'Fixture member call',
      'Fixture table key',
    ].sort(),
  );
  expect(built).toEqual([expect.stringContaining('Fixture built for')]);
});

test('every text the app translates is a key of the catalogs', () => {
  const { uses, built } = collectKeys(program, files);
  // A key put together at run time cannot be looked up here, so none may exist.
  expect(built).toEqual([]);
  expect(uses.length).toBeGreaterThan(0);

  // Object.hasOwn keeps a key such as "constructor" from being found on the prototype.
  const missingFrom = (catalog: Record<string, string>) => [
    ...new Set(
      uses
        .filter((u) => !Object.hasOwn(catalog, u.key))
        .map((u) => `${JSON.stringify(u.key)} at ${u.at}`),
    ),
  ];
  expect({
    fa: missingFrom(fa),
    de: missingFrom(de),
    es: missingFrom(es),
    ar: missingFrom(ar),
  }).toEqual({ fa: [], de: [], es: [], ar: [] });
});
