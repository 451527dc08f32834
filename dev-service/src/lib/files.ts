import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Writes each file under `dir` with a random name and then runs `commit` (the rows that point to
 * them). When a write or `commit` fails, the files written are removed again, so a refused upload
 * leaves nothing on disk that no row knows of.
 */
export function storeFiles<F extends { data: Buffer; ext: string }, T>(
  dir: string,
  files: F[],
  commit: (stored: (F & { storedName: string })[]) => T,
): T {
  fs.mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  try {
    const stored = files.map((f) => {
      const storedName = `${randomBytes(16).toString('hex')}.${f.ext}`;
      const file = path.join(dir, storedName);
      written.push(file);
      fs.writeFileSync(file, f.data);
      return { ...f, storedName };
    });
    return commit(stored);
  } catch (e) {
    for (const file of written) fs.rmSync(file, { force: true });
    throw e;
  }
}
