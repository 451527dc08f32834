import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The bundler tries each file ending in turn and, within one ending, the web file before the plain
// one: a web file whose native twin has another ending (x.ts beside x.web.tsx) is never picked.
const root = join(__dirname, '..');
const folders = ['core', 'i18n', 'ui', 'components'];

test('every web module has its native twin with the same file ending', () => {
  const mismatched: string[] = [];
  for (const folder of folders) {
    const files = readdirSync(join(root, folder));
    for (const file of files) {
      const web = /^(.+)\.web\.(tsx?)$/.exec(file);
      if (!web || file.includes('.test.')) continue;
      const [, name, ending] = web;
      if (!files.includes(`${name}.${ending}`)) mismatched.push(`${folder}/${file}`);
    }
  }
  expect(mismatched).toEqual([]);
});
