import { fontSize } from '@/ui';

import { labelSize } from './TabSlot';

// Labels of the five languages' bars: only a word that cannot fit a fifth of the bar gets smaller.
test.each([
  ['Bestellungen', fontSize.tiny],
  ['Neue Bestellung', fontSize.xs],
  ['Meine Anfragen', fontSize.xs],
  ['Mis solicitudes', fontSize.xs],
  ['درخواست‌های من', fontSize.xs],
  ['', fontSize.xs],
])('%s', (label, size) => {
  expect(labelSize(label)).toBe(size);
});
