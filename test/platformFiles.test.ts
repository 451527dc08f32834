import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const APP_DIRS = ['core', 'i18n', 'ui', 'components', 'routes'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// Metro looks for `x.web.ts` and then `x.ts` before it tries any `.tsx`: a web file whose native
// partner has another extension is never bundled, and the web build silently runs the native code.
test('every web-only module has a native partner with the same extension', () => {
  const files = APP_DIRS.flatMap((dir) => filesUnder(join(root, dir))).map((f) =>
    relative(root, f),
  );
  const present = new Set(files);
  const webFiles = files.filter((f) => /\.web\.tsx?$/u.test(f) && !/\.test\.tsx?$/u.test(f));
  expect(webFiles.length).toBeGreaterThan(0);
  const unpaired = webFiles.filter((f) => !present.has(f.replace('.web.', '.')));
  expect(unpaired).toEqual([]);
});
