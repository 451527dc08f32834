/*
 * Checks the badge as rendered: the colours chosen for a status value, the text size and the
 * digits of the label in Persian. Text colour and background sit on two elements, so a case finds
 * the label first and then climbs to the box around it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/ui';

import { StatusBadge } from './StatusBadge';

function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  // Composite components have a function or an object as their type; host elements have a string.
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no host parent');
  return up;
}

// The first two rows spell out hex values, so they also fail when the palette itself changes.
test.each([
  ['submitted', '#ede9fe', '#5b21b6'],
  ['review', '#e0f2fe', '#075985'],
  ['refunded', colors.sand100, colors.ink500],
  ['unpaid', colors.amber50, colors.amber800],
  ['expired', colors.sand100, colors.ink700],
  ['constructor', colors.sand100, colors.ink700],
])('status %s', async (value, background, text) => {
  await renderWithApp(<StatusBadge status={{ value, label: 'Label 3' }} />, { language: 'en' });
  const label = screen.getByText('Label 3');
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: text, fontSize: 12 });
  expect(StyleSheet.flatten(hostParent(label).props.style)).toMatchObject({
    backgroundColor: background,
    alignSelf: 'flex-start',
  });
});

test('the label gets Persian digits in Persian', async () => {
  await renderWithApp(<StatusBadge status={{ value: 'open', label: 'Step 2' }} />, {
    language: 'fa',
  });
  expect(screen.getByText('Step ۲')).toBeTruthy();
});
