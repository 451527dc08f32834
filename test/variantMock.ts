// The one build variant of the tests, mocked for every file in test/setup.ts. Each test starts on
// the build's own variant; setVariant switches the whole build, setSwitches single switches. The
// switches are getters, read each time a screen draws.
import type { Variant } from '@/core/variant';

type Actual = typeof import('@/core/variant');
export type Switches = ReturnType<Actual['switchesFor']>;

type Control = { variant: Variant; overrides: Partial<Switches> };

export function variantMock() {
  const actual = jest.requireActual('@/core/variant') as Actual;
  const control: Control = { variant: actual.VARIANT, overrides: {} };
  const mock: Record<string, unknown> = { ...actual };
  Object.defineProperty(mock, 'VARIANT', { enumerable: true, get: () => control.variant });
  for (const name of Object.keys(actual.switchesFor('full')) as (keyof Switches)[]) {
    Object.defineProperty(mock, name, {
      enumerable: true,
      get: () => control.overrides[name] ?? actual.switchesFor(control.variant)[name],
    });
  }
  mock.__control = control;
  mock.__actualVariant = actual.VARIANT;
  return mock;
}

function mocked(): { __control: Control; __actualVariant: Variant } {
  return jest.requireMock('@/core/variant');
}

/** The whole build as `variant`, every switch as that variant sets it. */
export function setVariant(next: Variant): void {
  const { __control } = mocked();
  __control.variant = next;
  __control.overrides = {};
}

/** Single switches over the current variant, until the next setVariant or test. */
export function setSwitches(next: Partial<Switches>): void {
  const { __control } = mocked();
  __control.overrides = { ...__control.overrides, ...next };
}

/** Back to the build's own variant; test/setup.ts does this before each test. */
export function resetVariant(): void {
  setVariant(mocked().__actualVariant);
}
