import { letterDirection } from './direction';

test.each([
  ['بله، منطقهٔ آلمان. ممنون!', 'rtl'],
  ['مرحبا', 'rtl'],
  ['Hi! Is the account in the German region?', 'ltr'],
  ['12:30 — Netflix بله', 'ltr'],
  ['«۱۲» سلام Netflix', 'rtl'],
  ['Grüße', 'ltr'],
  ['12345 ?!', undefined],
  ['', undefined],
])('%j runs %s', (text, direction) => {
  expect(letterDirection(text)).toBe(direction);
});
