import { claimed, world } from './requestsFixture';

// A screen polls its conversation or ticket while it is shown: a poll that changes nothing gets
// 304 and no body, and any change (a new message, another language) gets the whole answer.
describe('polled reads with an ETag', () => {
  const ORIGIN = 'http://localhost:8081';

  async function setUp(kind: 'chat' | 'ticket') {
    const w = world();
    const code = await claimed(w);
    const token = w.doer.token;
    if (kind === 'chat') {
      return {
        w,
        path: `/requests/${code}/messages`,
        change: () =>
          w.svc.call('POST', `/requests/${code}/messages`, { token, body: { message: 'Hello' } }),
        token,
      };
    }
    const opened = await w.svc.call('POST', '/tickets', {
      token,
      body: { category: 'order', subject: 'Top-up', body: 'It has not arrived.' },
    });
    const ticket = opened.body.data.code as string;
    return {
      w,
      path: `/tickets/${ticket}`,
      change: () =>
        w.svc.call('POST', `/tickets/${ticket}/reply`, { token, body: { body: 'Any news?' } }),
      token,
    };
  }

  it.each(['chat', 'ticket'] as const)(
    '%s: 304 while unchanged, 200 after a change',
    async (kind) => {
      const { w, path, change, token } = await setUp(kind);
      const read = (tag?: string, lang = 'en') =>
        w.svc.call('GET', path, {
          token,
          lang,
          headers: { Origin: ORIGIN, ...(tag ? { 'If-None-Match': tag } : {}) },
        });

      const first = await read();
      expect(first.status).toBe(200);
      expect(first.headers.get('Cache-Control')).toBe('no-cache');
      expect(first.headers.get('Access-Control-Expose-Headers')).toMatch(/ETag/iu);
      const tag = first.headers.get('ETag');
      expect(tag).toMatch(/^"[^"]+"$/u);

      const same = await read(tag!);
      expect(same.status).toBe(304);
      expect(same.body).toBeNull();
      expect(same.headers.get('ETag')).toBe(tag);
      // Without it the browser would report the 304 as a failed call.
      expect(same.headers.get('Access-Control-Allow-Origin')).toBe(ORIGIN);

      expect((await read('"not-the-tag"')).status).toBe(200);

      await change();
      const changed = await read(tag!);
      expect(changed.status).toBe(200);
      const next = changed.headers.get('ETag');
      expect(next).not.toBe(tag);
      expect((await read(next!)).status).toBe(304);
      // Its dates are written in the caller's language: another language is another answer.
      expect((await read(next!, 'de')).status).toBe(200);
    },
  );
});
