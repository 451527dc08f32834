/*
 * Checks which incoming addresses may steer the app: payment return links and the paths carried by
 * notifications. Both tables pair accepted forms with near misses, so loosening the link pattern
 * or the route pattern turns a row red. The last test covers how query values are decoded.
 */
import { notificationPath, paymentReturn } from './routing';

const WEB = 'https://app.morvani.test';

// Near misses matter most here. `/payments` begins with the page's address, yet the character
// after it is neither `?` nor `#`, so it is refused.
test.each([
  // [link, parameters on the phone, parameters in the web build at WEB]
  ['morvani://payment?status=paid&request=R-12', { status: 'paid', request: 'R-12' }, 'same'],
  ['morvani://payment', {}, 'same'],
  ['morvani://payment/', {}, 'same'],
  ['MORVANI://payment?status=failed', { status: 'failed' }, 'same'],
  ['morvani:///payment?status=failed', { status: 'failed' }, 'same'],
  ['morvani://request/R-12', undefined, undefined],
  ['morvani://paymentx?status=paid', undefined, undefined],
  ['morvani://payment/x?status=paid', undefined, undefined],
  ['morvani://evil/payment?status=paid', undefined, undefined],
  ['morvani://payment@evil?status=paid', undefined, undefined],
  // Another scheme that names "payment" as its host or path is not the bank sending the user back.
  ['https://payment?status=paid&request=R-1', undefined, undefined],
  ['http://payment/?status=paid', undefined, undefined],
  ['evil://payment?status=paid', undefined, undefined],
  ['intent://payment?status=paid#Intent;scheme=morvani;end', undefined, undefined],
  ['https://evil.example/payment?status=paid', undefined, undefined],
  // The web build's own page, and only it.
  [`${WEB}/payment?status=paid&request=R-1`, undefined, { status: 'paid', request: 'R-1' }],
  [`${WEB}/payment`, undefined, {}],
  [`${WEB}/payment#top`, undefined, {}],
  [`${WEB}/payments?status=paid`, undefined, undefined],
  [`${WEB}/payment/x?status=paid`, undefined, undefined],
  [`${WEB}.evil.example/payment?status=paid`, undefined, undefined],
  [`http://app.morvani.test/payment?status=paid`, undefined, undefined],
])('payment return link %s', (url, phone, web) => {
  // An explicit undefined still triggers the default parameter, so `ownWebOrigin()` runs. This
  // column therefore needs a test platform other than web.
  expect(paymentReturn(url, undefined)).toEqual(phone);
  expect(paymentReturn(url, WEB)).toEqual(web === 'same' ? phone : web);
});

// The route pattern has no `%`, `?`, backslash or control characters, and needs a name after each
// slash. Just one trailing slash is optional, which is why `/chat/R_1/` passes and `/chat//R-1`
// does not.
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

// `%E0%A4%A` makes `decodeURIComponent` throw, and `decode` then returns the raw text. Values are
// decoded one by one, so `request` still becomes `R 12`.
test('query values are decoded; a broken escape is kept as written', () => {
  expect(paymentReturn('morvani://payment?request=R%2012&x=%E0%A4%A')).toEqual({
    request: 'R 12',
    x: '%E0%A4%A',
  });
});
