// On the web there is no platform keychain: values are encrypted with AES-GCM under a key that is
// generated once, kept in IndexedDB as a non-extractable CryptoKey, and never leaves the browser's
// crypto module. Only the ciphertext reaches localStorage.
import { safeKeyName } from './storageKeys';

const DB_NAME = 'morvani-keys';
const STORE = 'keys';
const KEY_ID = 'storage-key';
const PREFIX = 'morvani.';

/**
 * Held for the life of the page, so overlapping first calls of get and set share one load. Two
 * loads running at once could each find no key and generate one; the later put would then replace
 * the key the earlier value was encrypted with.
 */
let keyPromise: Promise<CryptoKey> | undefined;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs before onsuccess, and only when the browser has no database at this version yet. The
    // store has no key path, so put must name the key itself.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function cryptoKey(): Promise<CryptoKey> {
  // A rejected load is forgotten, so the next get or set tries again instead of meeting the same
  // failure until the page reloads.
  keyPromise ??= loadKey().catch((error) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, with codes 0 to 255, the range btoa accepts.
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const storage = {
  async get(key: string): Promise<string | undefined> {
    const stored = localStorage.getItem(PREFIX + safeKeyName(key));
    if (!stored) return undefined;
    const [iv, data] = stored.split('.');
    if (!iv || !data) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value written under a key that no longer exists cannot be read: treat it as absent.
      return undefined;
    }
  },
  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(
      PREFIX + safeKeyName(key),
      `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  },
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + safeKeyName(key));
  },
  /** Whether a value may be stored under the key, answered at once: nothing written, nothing held. */
  mayHold(key: string): boolean {
    try {
      return localStorage.getItem(PREFIX + safeKeyName(key)) !== null;
    } catch {
      return true;
    }
  },
};
