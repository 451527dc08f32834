/*
 * Draws a status as a small coloured pill. The value goes through badgeLook, which picks a
 * background and a text colour from a fixed table, while the label is handed on as received; a
 * value outside the table still gets a pill, in the fallback colours.
 */
import { StyleSheet, View } from 'react-native';

import type { StatusPair } from '@/core/queries';
import { T, colors, fontSize, radius, space } from '@/ui';

export type StatusBadgeProps = { status?: StatusPair | null };

type Look = { background: string; text: string };

const amber: Look = { background: colors.amber50, text: colors.amber800 };
const sky: Look = { background: colors.sky100, text: colors.sky800 };
const mint: Look = { background: colors.mint100, text: colors.mint700 };
const muted: Look = { background: colors.sand100, text: colors.ink500 };

const looks: Record<string, Look> = {
  unpaid: amber,
  review: sky,
  changes: amber,
  open: mint,
  claimed: sky,
  submitted: { background: colors.violet100, text: colors.violet800 },
  completed: mint,
  cancelled: muted,
  refunded: muted,
};

const fallback: Look = { background: colors.sand100, text: colors.ink700 };

/**
 * The type check matters because a property lookup turns its key into a string: without it the
 * array ['open'] would match open.
 */
export function badgeLook(value: unknown): Look {
  // Own keys only, so a value such as "constructor" gets the fallback too.
  return typeof value === 'string' && Object.hasOwn(looks, value) ? looks[value] : fallback;
}

/**
 * A missing status draws nothing, but a status without a label still draws the pill, with empty
 * text.
 */
export function StatusBadge({ status }: StatusBadgeProps) {
  if (!status) return null;
  const look = badgeLook(status.value);
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      <T size={fontSize.caption} weight="bold" color={look.text}>
        {status.label ?? ''}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.hair,
  },
});
