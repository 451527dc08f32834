/*
 * Seals a login into one text and opens it again, both ways with the same 32-byte key. The key is
 * read from its file on first use, created there when no key of that length can be read, and then
 * held in memory per file path.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from '../../lib/context';

// The customer's shop login, sealed at rest with AES-256-GCM under a key kept beside the uploads.

export type Access = { username: string; password: string; telegram: string; whatsapp: string };

const keys = new Map<string, Buffer>();

/** The sealing key lives in a file beside the uploads, never in the database. */
function accessKey(ctx: Ctx): Buffer {
  const file = path.resolve(ctx.config.uploadsDir, '..', 'access.key');
  let key = keys.get(file);
  if (key) return key;
  try {
    key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  } catch {
    key = undefined;
  }
  if (!key || key.length !== 32) {
    key = randomBytes(32);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  }
  keys.set(file, key);
  return key;
}

export function sealAccess(ctx: Ctx, a: Access): string {
  // New for each call, because GCM must not reuse an iv under one key.
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', accessKey(ctx), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(a), 'utf8'), cipher.final()]);
  // Base64 contains no dot, so openAccess can split on it; it expects this same order of iv, tag
  // and body.
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

export function openAccess(ctx: Ctx, sealed: string | null): Access | null {
  if (!sealed) return null;
  // A wrong key, altered text or broken JSON throws in here and gives null, just as a missing
  // login does.
  try {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
    const decipher = createDecipheriv('aes-256-gcm', accessKey(ctx), iv);
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    return JSON.parse(text) as Access;
  } catch {
    return null;
  }
}
