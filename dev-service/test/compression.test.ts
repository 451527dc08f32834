/*
 * Reads one long conversation with different Accept-Encoding headers and checks that gzip is used
 * just for the caller that accepts it, with the content unchanged.
 */
import { gunzipSync } from 'node:zlib';
import { claimed, world } from './requestsFixture';

describe('compressed answers', () => {
  it('gzips a JSON answer for a caller that accepts it, and only then', async () => {
    const w = world();
    const code = await claimed(w);
    for (let i = 0; i < 30; i++)
      await w.svc.call('POST', `/requests/${code}/messages`, {
        token: w.doer.token,
        body: { message: `Message number ${i}, with some words to make the list long.` },
      });
    // Leaves the header out entirely when no encoding is given, which differs from sending
    // 'identity'.
    const poll = (encoding?: string) =>
      w.svc.app.request(`/v1/requests/${code}/messages`, {
        headers: {
          Authorization: `Bearer ${w.doer.token}`,
          ...(encoding ? { 'Accept-Encoding': encoding } : {}),
        },
      });
    const plain = await poll();
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    const text = await plain.text();
    expect(JSON.parse(text).messages).toHaveLength(30);

    const zipped = await poll('gzip, deflate, br');
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    // Vary tells caches to keep the zipped and the plain answer apart.
    expect(zipped.headers.get('Vary')).toMatch(/Accept-Encoding/u);
    const bytes = Buffer.from(await zipped.arrayBuffer());
    expect(bytes.length).toBeLessThan(text.length / 3);
    // Unzipping by hand proves that both callers get the same text.
    expect(gunzipSync(bytes).toString('utf8')).toBe(text);

    expect((await poll('identity')).headers.get('Content-Encoding')).toBeNull();
  });
});
