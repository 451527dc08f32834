/*
 * Opens the SQLite database, brings its schema up to date from numbered SQL files, and reads and
 * writes single settings. Opening runs the migrations before the handle is returned, so callers
 * get the current schema or an exception.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

export const MIGRATIONS_DIR = path.join(__dirname, '..', '..', 'migrations');

/** Opens (or creates) the database and applies every migration not yet recorded, in name order. */
export function openDatabase(file: string, migrationsDir: string = MIGRATIONS_DIR): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores changes to it inside a transaction, so it
  // is set here, before the migrations open theirs.
  db.pragma('foreign_keys = ON');
  migrate(db, migrationsDir);
  return db;
}

export function migrate(db: DB, migrationsDir: string = MIGRATIONS_DIR): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );
  // Names start with exactly three digits, which makes text order equal number order: 002 runs
  // before 010. Other files are ignored.
  const files = fs
    .readdirSync(migrationsDir)
    .filter((f) => /^\d{3}_.+\.sql$/u.test(f))
    .sort();
  const applied: string[] = [];
  for (const f of files) {
    if (done.has(f)) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, f), 'utf8');
    // The SQL and its record commit together. If a file fails, both roll back and the error ends
    // the run; earlier files stay applied, and the next start resumes at the failed one.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        f,
        new Date().toISOString(),
      );
    })();
    applied.push(f);
  }
  return applied;
}

/** A setting stored in the database (changed from the console), or undefined. */
export function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Null removes the row, so getSetting then answers undefined; an empty string is stored as a
 * value.
 */
export function setSetting(db: DB, key: string, value: string | null): void {
  if (value === null) db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  else
    db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
}
