import { memoryStorage } from './memoryStorage';

jest.mock('@/core/storage', () => jest.requireActual('./memoryStorage'));

beforeEach(() => {
  memoryStorage.reset();
});
