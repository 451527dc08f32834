/*
 * Checks that safeKeyName keeps to the store's alphabet and gives different keys different names.
 */
import { safeKeyName } from './storageKeys';

test('key names map onto the secure store alphabet without two keys meeting', () => {
  // "tour-seen:12" becomes "tour-seen_003a12", while the key already spelled that way becomes
  // "tour-seen_005f003a12".
  const keys = [
    'token',
    'tour-seen:12',
    'tour-seen_003a12',
    'tour-seen.12',
    'a_b',
    'a:b',
    'ü',
    '😀',
  ];
  const names = keys.map(safeKeyName);
  for (const name of names) expect(name).toMatch(/^[A-Za-z0-9._-]+$/u);
  expect(new Set(names).size).toBe(keys.length);
  expect(safeKeyName('timezone_manual')).not.toBe(safeKeyName('timezone-manual'));
});
