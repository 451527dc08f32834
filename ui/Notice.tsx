/*
 * Frames its children in a bordered box, mint unless the amber tone is asked for. The amber style
 * comes later in the array, so it replaces only the two colours and keeps the spacing and corners.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from './theme';

export type NoticeProps = { children?: ReactNode; tone?: 'mint' | 'amber' };

export function Notice({ children, tone = 'mint' }: NoticeProps) {
  return <View style={[styles.notice, tone === 'amber' && styles.amber]}>{children}</View>;
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.mint50,
    borderWidth: 1,
    borderColor: colors.mint100,
    borderRadius: radius.md,
    padding: space.gutter,
    gap: space.sm,
  },
  amber: { backgroundColor: colors.amber50, borderColor: colors.amber200 },
});
