/*
 * Runs readUnlessSame against a fake service that answers 304 when the tag sent matches its
 * version, and reads the recorded request headers to see which tag went out. The held answers live
 * at module level and outlast a test, so each test sets tokens of its own: a repeated token could
 * find a tag kept by an earlier test.
 */
import { fakeService } from '@/test/fakeService';
import type { Call } from '@/test/fakeService';

import { setLanguage, setToken } from '../api';

import { readUnlessSame } from './unlessSame';

// The service's side: the answer's tag is its version, and a matching If-None-Match gets 304.
function versioned(tagged = true) {
  let version = 1;
  const service = fakeService({
    'GET /thing': (call: Call) => {
      const tag = `"v${version}"`;
      if (tagged && call.headers['If-None-Match'] === tag) return { status: 304 };
      return { body: { version }, headers: tagged ? { ETag: tag } : undefined };
    },
    'GET /broken': { status: 500, body: { message: 'Down' }, headers: { ETag: '"x"' } },
  });
  return { service, bump: () => (version += 1) };
}

/**
 * Copies into a new object on each call, so `toBe` passes only if the held answer came back
 * without being decoded again.
 */
const decode = (answer: unknown) => ({ ...(answer as object) });

afterEach(() => {
  setToken(undefined);
  setLanguage('en');
});

test('an unchanged poll keeps the answer held; a change brings the new one', async () => {
  const { service, bump } = versioned();
  setToken('one');
  const first = await readUnlessSame('/thing', decode);
  expect(first).toEqual({ version: 1 });
  expect(service.calls[0].headers).not.toHaveProperty('If-None-Match');

  expect(await readUnlessSame('/thing', decode)).toBe(first);
  expect(service.calls[1].headers['If-None-Match']).toBe('"v1"');

  bump();
  expect(await readUnlessSame('/thing', decode)).toEqual({ version: 2 });
  // This read is made for its header: the changed answer must have replaced the held tag "v1" with
  // "v2".
  await readUnlessSame('/thing', decode);
  expect(service.calls[3].headers['If-None-Match']).toBe('"v2"');
});

test('another session or language does not reuse a tag', async () => {
  const { service } = versioned();
  setToken('two');
  await readUnlessSame('/thing', decode);
  // Token, language and path form the key: "two en", "two fa" and "three fa" are three keys, so no
  // read finds a tag.
  setLanguage('fa');
  await readUnlessSame('/thing', decode);
  setToken('three');
  await readUnlessSame('/thing', decode);
  expect(service.calls.map((c) => c.headers['If-None-Match'])).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
});

test('a service without tags gets plain reads, and a failure keeps no tag', async () => {
  const { service } = versioned(false);
  setToken('four');
  await readUnlessSame('/thing', decode);
  await readUnlessSame('/thing', decode);
  await expect(readUnlessSame('/broken', decode)).rejects.toThrow('Down');
  // The first rejection left before anything was stored, so this read has no tag to name although
  // the 500 carried one.
  await expect(readUnlessSame('/broken', decode)).rejects.toThrow('Down');
  expect(service.calls.every((c) => !('If-None-Match' in c.headers))).toBe(true);
});
