/*
 * Renders each control on its own, finds its button by accessible role and name, and checks that
 * the size its styles ask for reaches TOUCH_TARGET both ways. Sizes come from style props, since
 * the test renderer computes no layout. Each table row pairs an element with a finder, and one
 * test body renders it, opens the tab bar's sheet where needed, then measures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BlockIcon } from '@/components/BlockIcon';
import { HeaderActions } from '@/components/HeaderActions';
import { RatingCard } from '@/components/RatingCard';
import { ReportIcon } from '@/components/ReportIcon';
import { TabBar } from '@/components/tabBar/TabBar';
import { renderRoutes } from '@/test/screens/routeHarness';
import { Field, TOUCH_TARGET } from '@/ui';

// The size a button takes in the layout, which is its target on the web too (the web build does
// not widen a touch area): its own box, or the text it holds when that is taller.
function targetOf(button: ReactTestInstance): { width: number; height: number } {
  const own = StyleSheet.flatten(button.props.style) ?? {};
  // A missing or non-numeric size such as '100%' becomes NaN and counts as 0, so it cannot pass
  // the check by accident. A height of 20 with a minHeight of 44 gives 44.
  const size = (fixed: unknown, least: unknown) => Math.max(Number(fixed) || 0, Number(least) || 0);
  const hosts = button.findAll((node) => typeof node.type === 'string');
  // Only host nodes are read, the button itself included. The leading 0 keeps Math.max from
  // returning -Infinity when there are none.
  const lineHeight = Math.max(
    0,
    ...hosts.map((host) => Number(StyleSheet.flatten(host.props.style)?.lineHeight) || 0),
  );
  return {
    width: size(own.width, own.minWidth),
    height: Math.max(size(own.height, own.minHeight), lineHeight),
  };
}

const bar = {
  state: { index: 0, routes: [{ name: 'home' }] },
  left: [{ label: 'Home', icon: 'home-outline' as const, tab: 'home' }],
  center: { label: 'New request', icon: 'add' as const, path: '/request/new' },
  right: [],
  more: [{ label: 'Profile', icon: 'person-outline' as const, tab: 'profile' }],
};

const rating = {
  name: 'Lena',
  stars: 0,
  comment: '',
  onStars: () => undefined,
  onComment: () => undefined,
  sending: false,
  onSend: () => undefined,
};

/**
 * The finders are functions because screen has nothing to query until the test has rendered the
 * row's element.
 */
const cases: [string, ReactElement, () => ReactTestInstance][] = [
  [
    'the password eye',
    <Field key="f" label="Password" value="" secureTextEntry />,
    () => screen.getByRole('button', { name: 'Show password' }),
  ],
  [
    'the header bell',
    <HeaderActions key="h" unread={3} />,
    () => screen.getByRole('button', { name: 'Notifications, 3 unread' }),
  ],
  [
    'the report icon of a message',
    <ReportIcon key="r" code="R1" messageId={1} size={18} />,
    () => screen.getByRole('button', { name: 'Report' }),
  ],
  [
    'the block icon',
    <BlockIcon key="b" code="T1" />,
    () => screen.getByRole('button', { name: 'Block' }),
  ],
  [
    'the close button of the "More" sheet',
    <TabBar key="t" {...bar} />,
    // The backdrop is a "Close" button too, drawn first, under the sheet.
    () => screen.getAllByRole('button', { name: 'Close' }).at(-1) as ReactTestInstance,
  ],
  [
    'a rating star',
    <RatingCard key="s" {...rating} />,
    () => screen.getByRole('radio', { name: '1' }),
  ],
];

test.each(cases)('%s is at least 44 by 44', async (_, ui, find) => {
  await renderRoutes({ index: () => ui }, { language: 'en' });
  // The sheet has to be opened before its close button is looked up; act lets the state change
  // finish first.
  if (ui.type === TabBar) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
  }
  const { width, height } = targetOf(find());
  expect(width).toBeGreaterThanOrEqual(TOUCH_TARGET);
  expect(height).toBeGreaterThanOrEqual(TOUCH_TARGET);
});
