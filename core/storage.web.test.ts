// The web store under the web preset: AES-GCM through WebCrypto, its key in IndexedDB. jsdom has
// neither (nor the text coders), so Node's stand in, with a small in-memory IndexedDB.
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { safeKeyName } from './storageKeys';

jest.unmock('@/core/storage');

type Store = Map<string, unknown>;
/** The fake's databases by name, each a set of object stores by name. */
let databases: Map<string, Map<string, Store>>;

// Answers on a later turn, as IndexedDB does, after the caller has set its handlers.
function request<T>(result: () => T) {
  const req: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
  queueMicrotask(() => {
    req.result = result();
    req.onsuccess?.();
  });
  return req;
}

function fakeIndexedDb() {
  return {
    open(name: string) {
      const req: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      queueMicrotask(() => {
        const fresh = !databases.has(name);
        const stores = databases.get(name) ?? new Map<string, Store>();
        databases.set(name, stores);
        req.result = {
          createObjectStore: (store: string) => stores.set(store, new Map()),
          transaction: (store: string) => ({
            objectStore: () => {
              const data = stores.get(store) ?? new Map<string, unknown>();
              return {
                get: (key: string) => request(() => data.get(key)),
                put: (value: unknown, key: string) => request(() => void data.set(key, value)),
              };
            },
          }),
        };
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

const generateKey = jest.spyOn(webcrypto.subtle, 'generateKey');

function load(): typeof import('./storage.web') {
  let module!: typeof import('./storage.web');
  jest.isolateModules(() => {
    module = jest.requireActual('./storage');
  });
  return module;
}

beforeAll(() => {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

beforeEach(() => {
  databases = new Map();
  Object.defineProperty(globalThis, 'indexedDB', { value: fakeIndexedDb(), configurable: true });
  localStorage.clear();
  generateKey.mockClear();
});

test('a value comes back as written and only its ciphertext is kept, under the safe name', async () => {
  const { storage } = load();
  await storage.set('tour-seen:12', 'secret token');
  expect(await storage.get('tour-seen:12')).toBe('secret token');
  const kept = localStorage.getItem(`morvani.${safeKeyName('tour-seen:12')}`);
  expect(kept).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/u);
  expect(kept).not.toContain('secret');
  expect(await storage.get('tour-seen_003a12')).toBeUndefined();
  // A fresh nonce each time: the same value never looks the same twice.
  await storage.set('token', 'x');
  const once = localStorage.getItem('morvani.token');
  await storage.set('token', 'x');
  expect(localStorage.getItem('morvani.token')).not.toBe(once);
});

test('the key is made once, cannot be exported, and outlives a restart of the app', async () => {
  await load().storage.set('token', 'abc');
  expect(await load().storage.get('token')).toBe('abc');
  expect(generateKey).toHaveBeenCalledTimes(1);
  expect(generateKey.mock.calls[0][1]).toBe(false);
});

test('removed, damaged or foreign values read as absent', async () => {
  const { storage } = load();
  await storage.set('token', 'abc');
  await storage.remove('token');
  expect(await storage.get('token')).toBeUndefined();

  localStorage.setItem('morvani.language', 'not-a-ciphertext');
  expect(await storage.get('language')).toBeUndefined();

  // Written under a key that is gone (the site's data was partly cleared).
  await storage.set('token', 'abc');
  databases.clear();
  expect(await load().storage.get('token')).toBeUndefined();
});
