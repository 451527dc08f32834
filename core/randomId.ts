/**
 * A random id of 128 bits as 32 hex digits. Hermes has no `crypto`; there, and wherever
 * `getRandomValues` is missing, Math.random fills in: the id only has to differ from the user's
 * other submissions, it guards nothing secret.
 */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => unknown } })
    .crypto;
  let filled = false;
  if (typeof source?.getRandomValues === 'function') {
    try {
      source.getRandomValues(bytes);
      filled = true;
    } catch {
      filled = false;
    }
  }
  if (!filled) {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
