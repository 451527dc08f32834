// The query keys and hooks are imported by nearly every screen and test: they must not pull in the
// session's provider, push registration or expo-notifications with them.
const mockLoaded: string[] = [];
jest.mock('expo-notifications', () => {
  mockLoaded.push('expo-notifications');
  return {};
});
jest.mock('@/core/push', () => {
  mockLoaded.push('push');
  return {};
});
jest.mock('@/core/session', () => {
  mockLoaded.push('session');
  return {};
});

test.each(['@/core/queries/keys', '@/core/queries'])(
  'importing %s loads no session or push',
  (path) => {
    jest.isolateModules(() => {
      const module = jest.requireActual(path) as { keys: { home: () => readonly string[] } };
      expect(module.keys.home()).toEqual(['home']);
    });
    expect(mockLoaded).toEqual([]);
  },
);
