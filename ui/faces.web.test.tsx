import { settledWithin } from './faces.web';

// The web waits for the browser to have the faces, but no longer than its time limit.
test.each([
  ['arrive', () => Promise.resolve(), false],
  ['fail to load', () => Promise.reject(new Error('404')), false],
  ['never come', () => new Promise(() => undefined), true],
])('when the faces %s the app still draws', async (_, load, waitsForLimit) => {
  jest.useFakeTimers();
  let drawn = false;
  void settledWithin(load(), 3000).then(() => (drawn = true));
  await jest.advanceTimersByTimeAsync(2999);
  expect(drawn).toBe(!waitsForLimit);
  await jest.advanceTimersByTimeAsync(1);
  expect(drawn).toBe(true);
  jest.useRealTimers();
});
