import { configure } from '@testing-library/react-native';

import { memoryStorage } from './memoryStorage';

jest.mock('@/core/storage', () => jest.requireActual('./memoryStorage'));

// A loaded machine (CI runs every suite at once) can take longer than the one-second default to
// draw a screen; the wait ends as soon as the screen is there, so passing tests stay fast.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

beforeEach(() => {
  memoryStorage.reset();
});
