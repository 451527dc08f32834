/*
 * Checks the countdown in two parts: `clockText` as a plain function, then the component ticking
 * under fake timers. Advancing those timers also moves `Date.now()`, so each tick works out the
 * time left from a later instant.
 */
import { act, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '@/i18n';
import { memoryStorage, storage } from '@/test/memoryStorage';

import { Countdown, clockText } from './Countdown';

// The rows sit on both sides of the day boundary: 86400 gains a day part, 86399 has none.
test.each([
  [86400, '1d 00:00:00'],
  [86399, '23:59:59'],
  [59, '00:00:59'],
  [3 * 86400 + 5 * 3600 + 4 * 60 + 3, '3d 05:04:03'],
  [3 * 86400, '3d 00:00:00'],
  [3 * 86400 - 1, '2d 23:59:59'],
  [0, undefined],
  [-30, undefined],
])('%p seconds left read %p', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

describe('ticking', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  async function show(until: string | null, language = 'en') {
    memoryStorage.reset({ language });
    const view = render(
      <I18nProvider store={storage} followPhone={false}>
        <Countdown until={until} size={12} />
      </I18nProvider>,
    );
    // Lets pending promises settle inside `act`, so the updates they cause are applied before a
    // test reads the screen.
    await act(async () => undefined);
    return view;
  }

  test('counts down each second to "Time is up" and stops its timer when removed', async () => {
    const view = await show('2026-12-23T10:00:02Z');
    expect(screen.getByText('00:00:02')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Time is up')).toBeTruthy();
    // Runs past the target, where the difference is negative and the text must not change.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Time is up')).toBeTruthy();
    view.unmount();
    // The interval keeps running after time is up; the effect's cleanup clears it on unmount.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('keeps Western digits in Persian', async () => {
    await show('2026-12-24T10:00:00Z', 'fa');
    expect(screen.getByText('1d 00:00:00')).toBeTruthy();
  });

  test.each([['not a date'], [''], [null]])('an until of %p shows nothing', async (until) => {
    const view = await show(until);
    act(() => jest.advanceTimersByTime(3000));
    expect(view.toJSON()).toBeNull();
  });
});
