import { configure } from '@testing-library/react-native';

import { memoryStorage } from './memoryStorage';
import { resetVariant } from './variantMock';

jest.mock('@/core/storage', () => jest.requireActual('./memoryStorage'));
// One build variant for every test, switchable per test (test/variantMock.ts).
jest.mock('@/core/variant', () => jest.requireActual('./variantMock').variantMock());
// Push registration needs a phone; its own test (core/push.test.ts) loads the real module.
jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: jest.fn(() => undefined),
  setBadge: jest.fn(async () => undefined),
}));

// A loaded machine (CI runs every suite at once) can take longer than the one-second default to
// draw a screen; the wait ends as soon as the screen is there, so passing tests stay fast.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

beforeEach(() => {
  memoryStorage.reset();
  resetVariant();
});
