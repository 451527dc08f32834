// A build variant that a test can switch: use as
//   jest.mock('@/core/variant', () => jest.requireActual('@/test/screens/variantMock').variantMock());
// and call setVariant('full' | 'store'). Switches are getters, read each time a screen draws.
import type { Variant } from '@/core/variant';

type Actual = typeof import('@/core/variant');

export function variantMock() {
  const actual = jest.requireActual('@/core/variant') as Actual;
  let current: Variant = 'store';
  const mock: Record<string, unknown> = { ...actual };
  Object.defineProperty(mock, 'VARIANT', { enumerable: true, get: () => current });
  for (const name of Object.keys(actual.switchesFor('full'))) {
    Object.defineProperty(mock, name, {
      enumerable: true,
      get: () => (actual.switchesFor(current) as Record<string, boolean>)[name],
    });
  }
  mock.setVariant = (next: Variant) => {
    current = next;
  };
  return mock;
}

export function setVariant(next: Variant): void {
  (jest.requireMock('@/core/variant') as { setVariant: (v: Variant) => void }).setVariant(next);
}
