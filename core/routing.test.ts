import { notificationPath, paymentReturn } from './routing';

test.each([
  ['morvani://payment?status=paid&request=R-12', { status: 'paid', request: 'R-12' }],
  ['morvani://payment', {}],
  ['morvani:///payment?status=failed', { status: 'failed' }],
  ['morvani://request/R-12', undefined],
  ['morvani://paymentx?status=paid', undefined],
])('payment return link %s', (url, params) => {
  expect(paymentReturn(url)).toEqual(params);
});

test.each([
  [{ path: '/support/T-4' }, '/support/T-4'],
  [{ path: 'support/T-4' }, undefined],
  [{ path: '//evil.example/x' }, undefined],
  [{ path: '/\\evil.example' }, undefined],
  [{ path: '/%2F%2Fevil.com' }, undefined],
  [{ path: '/\t/evil.com' }, undefined],
  [{ path: '/\n/evil.com' }, undefined],
  [{ path: '/chat/R-1\u0000' }, undefined],
  [{ path: '/chat//R-1' }, undefined],
  [{ path: '/chat/R-1?x=1' }, undefined],
  [{ path: '/chat/R_1/' }, '/chat/R_1/'],
  [{ path: '/home' }, '/home'],
  [{ path: 42 }, undefined],
  [{}, undefined],
  [null, undefined],
])('notification data %p opens %p', (data, path) => {
  expect(notificationPath(data)).toBe(path);
});

test('query values are decoded; a broken escape is kept as written', () => {
  expect(paymentReturn('morvani://payment?request=R%2012&x=%E0%A4%A')).toEqual({
    request: 'R 12',
    x: '%E0%A4%A',
  });
});
