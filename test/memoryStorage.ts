// An in-memory stand-in for the secure store, shared by every test through test/setup.ts.
const values = new Map<string, string>();
let failing = false;

export const memoryStorage = {
  values,
  /** Makes every read and write fail, as a broken keychain would. */
  fail(on = true) {
    failing = on;
  },
  reset(initial: Record<string, string> = {}) {
    failing = false;
    values.clear();
    for (const [k, v] of Object.entries(initial)) values.set(k, v);
  },
};

export const storage = {
  async get(key: string) {
    if (failing) throw new Error('store unavailable');
    return values.get(key);
  },
  async set(key: string, value: string) {
    if (failing) throw new Error('store unavailable');
    values.set(key, value);
  },
  async remove(key: string) {
    if (failing) throw new Error('store unavailable');
    values.delete(key);
  },
  mayHold(key: string) {
    return failing || values.has(key);
  },
};
