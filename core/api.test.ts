/*
 * Pins down how api() builds requests and turns answers into values or ApiError, using a fake
 * service that maps "METHOD path" to an answer and records the calls. Token, language and handlers
 * are set through functions and stay set between calls, so tests set them before calling. The
 * first group looks at what is sent, the second at what comes back: bodies, error details, handler
 * runs, lost connections and the time-out.
 */
import { onlineManager } from '@tanstack/react-query';

import { fakeService } from '@/test/fakeService';

import {
  API_URL,
  ApiError,
  CALL_TIMEOUT_MS,
  api,
  setLanguage,
  wasNotSent,
  setToken,
  whenEmailUnconfirmed,
  whenSignedOut,
} from './api';

// A token, language or sign-out handler left behind would change the headers or handler runs of
// the next test.
afterEach(() => {
  setToken(undefined);
  setLanguage('en');
  whenSignedOut(() => undefined);
});

describe('api headers and bodies', () => {
  // English and Persian are sent alone; the other three add English as a second choice with weight
  // 0.8.
  test.each([
    ['en', 'en'],
    ['fa', 'fa'],
    ['de', 'de, en;q=0.8'],
    ['es', 'es, en;q=0.8'],
    ['ar', 'ar, en;q=0.8'],
  ])('language %s is sent as Accept-Language %s', async (code, header) => {
    const service = fakeService({ 'GET /meta': { body: {} } });
    setLanguage(code);
    await api('/meta');
    expect(service.calls[0].headers['Accept-Language']).toBe(header);
  });

  test('every call carries the variant, version and bearer token; JSON only with a body', async () => {
    const service = fakeService({ 'GET /me': { body: {} }, 'POST /x': { body: {} } });
    setToken('secret');
    await api('/me');
    await api('/x', { method: 'POST', body: {} });
    const [read, write] = service.calls;
    expect(read.url).toBe(`${API_URL}/v1/me`);
    expect(read.headers).toMatchObject({
      Accept: 'application/json',
      'X-App-Variant': 'store',
      Authorization: 'Bearer secret',
    });
    // Only the header's presence is checked, so a new version number does not break the test.
    expect(read.headers).toHaveProperty('X-App-Version');
    expect(read.headers).not.toHaveProperty('Content-Type');
    expect(write.headers['Content-Type']).toBe('application/json');
    expect(write.body).toEqual({});
  });

  test('no token, no Authorization header; a form goes as it was built', async () => {
    const service = fakeService({ 'POST /tasks/A1/submit': { body: { ok: true } } });
    const form = new FormData();
    form.append('note', 'done');
    await api('/tasks/A1/submit', { method: 'POST', form });
    expect(service.calls[0].headers).not.toHaveProperty('Authorization');
    // A multipart body needs a boundary in its Content-Type, which fetch adds itself; a value set
    // by hand would lack it.
    expect(service.calls[0].headers).not.toHaveProperty('Content-Type');
    // toBe compares identity: the very same FormData object must arrive, not a copy or a
    // serialised text.
    expect(service.calls[0].body).toBe(form);
  });

  test('the query string is kept', async () => {
    const service = fakeService({ 'GET /wallet?page=2&code=AB': { body: { data: [] } } });
    await expect(api('/wallet?page=2&code=AB')).resolves.toEqual({ data: [] });
    expect(service.calls[0].path).toBe('/wallet?page=2&code=AB');
  });
});

describe('api answers', () => {
  test('204 gives nothing, a 2xx that is not JSON gives an empty object', async () => {
    fakeService({ 'DELETE /blocks/1': { status: 204 }, 'GET /html': { raw: '<html>' } });
    await expect(api('/blocks/1', { method: 'DELETE' })).resolves.toBeUndefined();
    await expect(api('/html')).resolves.toEqual({});
  });

  test('a 422 carries the message, the field messages and the code', async () => {
    fakeService({
      'POST /auth/login': {
        status: 422,
        body: { message: 'Check the form.', errors: { email: ['Wrong.', 'Also.'] }, code: 'bad' },
      },
    });
    // Catching into the value lets the error be inspected; if the call succeeded instead, the
    // instance check below would fail.
    const error: ApiError = await api('/auth/login', { method: 'POST', body: {} }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Check the form.');
    expect(error.status).toBe(422);
    // The service lists two messages for the field, and field() gives the first.
    expect(error.field('email')).toBe('Wrong.');
    expect(error.field('password')).toBeUndefined();
    expect(error.code).toBe('bad');
  });

  test.each([
    ['fa', 'مشکلی پیش آمد. دوباره تلاش کنید.', 'اتصال به اینترنت برقرار نیست. دوباره تلاش کنید.'],
    [
      'de',
      'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
      'Keine Verbindung. Bitte versuchen Sie es erneut.',
    ],
    ['es', 'Algo salió mal. Inténtelo de nuevo.', 'Sin conexión. Inténtelo de nuevo.'],
    ['ar', 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.', 'لا يوجد اتصال. يُرجى المحاولة مرة أخرى.'],
    ['en', 'Something went wrong. Please try again.', 'No connection. Please try again.'],
  ])('fallback texts in %s', async (code, generic, offline) => {
    fakeService({ 'GET /home': { status: 500, raw: '<h1>Oops</h1>' }, 'GET /meta': 'offline' });
    setLanguage(code);
    const failed: ApiError = await api('/home').catch((e) => e);
    // The HTML body holds no usable message, so the text comes from the chosen language while the
    // real status 500 is kept.
    expect([failed.message, failed.status, failed.fields]).toEqual([generic, 500, {}]);
    const noNet: ApiError = await api('/meta').catch((e) => e);
    // Status 0 marks a call that got no HTTP answer, which tells it apart from a service error.
    expect([noNet.message, noNet.status]).toEqual([offline, 0]);
  });

  test('a 401 from any call runs the sign-out handler, once per answer, and still fails', async () => {
    fakeService({ 'POST /auth/login': { status: 401, body: { message: 'No.' } } });
    const handler = jest.fn();
    whenSignedOut(handler);
    await expect(api('/auth/login', { method: 'POST', body: {} })).rejects.toMatchObject({
      status: 401,
      message: 'No.',
    });
    // The second failure shows that the handler stays registered after it has run: two answers,
    // two runs.
    await expect(api('/auth/login', { method: 'POST', body: {} })).rejects.toThrow();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('a late 401 to a call of an earlier session leaves the session now in use alone', async () => {
    // The fake replaces this placeholder once the request reaches it. If answer ran before that,
    // the no-op would be called and the wait on late would hang.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    fakeService({ 'GET /home': () => new Promise((resolve) => (answer = resolve)) });
    const handler = jest.fn();
    whenSignedOut(handler);
    setToken('lena');
    const late = api('/home').catch((e) => e);
    // Signed out and in as somebody else while the call was held.
    setToken('diego');
    // The 401 belongs to the call made under the first token, so it must arrive after the second
    // token is set for the test to mean anything.
    answer({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(await late).toMatchObject({ status: 401 });
    expect(handler).not.toHaveBeenCalled();
  });

  test('offline, a write fails at once without a call; a read still goes out', async () => {
    const service = fakeService({ 'POST /x': { body: {} }, 'GET /meta': { body: {} } });
    // This switch belongs to TanStack Query and is shared by the tests, so the finally block turns
    // it back on even when an expectation fails.
    onlineManager.setOnline(false);
    try {
      const error: ApiError = await api('/x', { method: 'POST', body: {} }).catch((e) => e);
      expect([error.message, error.status, wasNotSent(error)]).toEqual([
        'No connection. Please try again.',
        0,
        true,
      ]);
      await api('/meta');
      // Only the GET was recorded, so the refused POST did not reach the service.
      expect(service.calls.map((c) => c.method)).toEqual(['GET']);
    } finally {
      onlineManager.setOnline(true);
    }
    await api('/x', { method: 'POST', body: {} });
    // Exactly one POST after coming back online shows that the earlier write was not queued and
    // sent later.
    expect(service.callsTo('POST /x')).toHaveLength(1);
  });

  test('a refusal until the email is confirmed runs the gate handler and still fails', async () => {
    fakeService({
      'POST /tickets': {
        status: 403,
        body: { message: 'Confirm.', code: 'needs_email_verification' },
      },
      'POST /reports': { status: 403, body: { message: 'No.', code: 'forbidden' } },
    });
    const handler = jest.fn();
    whenEmailUnconfirmed(handler);
    await expect(api('/tickets', { method: 'POST', body: {} })).rejects.toMatchObject({
      status: 403,
      code: 'needs_email_verification',
    });
    await expect(api('/reports', { method: 'POST', body: {} })).rejects.toThrow();
    // Both answers are 403, but just one has the email code, so the code and not the status
    // decides whether the handler runs.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('malformed error members are ignored rather than trusted', async () => {
    // Each member has the wrong type: a number for the message, an array for the field map, a
    // number for the code. Each falls back separately while the call still fails as an ApiError.
    fakeService({ 'GET /x': { status: 422, body: { message: 5, errors: ['a'], code: 1 } } });
    const error: ApiError = await api('/x').catch((e) => e);
    expect([error.message, error.fields, error.code]).toEqual([
      'Something went wrong. Please try again.',
      {},
      undefined,
    ]);
  });

  test('a service that never answers ends as no connection after the time-out', async () => {
    // Fake timers have to be in place before the call starts, or its time-out would run on the
    // real clock.
    jest.useFakeTimers();
    try {
      fakeService({ 'GET /me': 'silent' });
      // The catch is attached at once, so the rejection is already handled when it happens during
      // the timer advance.
      const call = api('/me').catch((e) => e);
      await jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
      let settled = false;
      void call.then(() => (settled = true));
      // Yields one microtask turn so that the then callback above could run if the call had
      // already ended; without it, settled would be false regardless.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error: ApiError = await call;
      expect([error.message, error.status]).toEqual(['No connection. Please try again.', 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  // A body that breaks off differs from a complete one that is not JSON: the latter gives an empty
  // object, this one rejects with status 0.
  test('a success whose body breaks off is no connection, not an empty success', async () => {
    fakeService({ 'GET /home': 'cut' });
    await expect(api('/home')).rejects.toMatchObject({ status: 0 });
  });
});
