import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, maxWidth, space } from '@/ui';

import { BarEntry } from './BarEntry';
import { CenterButton } from './CenterButton';
import { MoreButton } from './MoreButton';
import { MoreSheet } from './MoreSheet';
import { badgeOf } from './tabEntry';
import type { TabEntry } from './tabEntry';

export type TabBarProps = {
  /** The tab group's navigator state: its routes and the index of the current one. */
  state: { index: number; routes: readonly { name: string }[] };
  left: TabEntry[];
  center: TabEntry;
  right: TabEntry[];
  more: TabEntry[];
};

/** The app's own tab bar: tabs each side of a raised centre action, then "More" and its sheet. */
export function TabBar({ state, left, center, right, more }: TabBarProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  const current = state.routes[state.index]?.name;
  const isCurrent = (entry: TabEntry) => entry.tab !== undefined && entry.tab === current;

  const open = (entry: TabEntry) => {
    setSheetOpen(false);
    if (entry.path) {
      router.push(entry.path);
    } else if (entry.tab) {
      // Navigating (not pushing) switches to the tab that already exists.
      router.navigate(`/${entry.tab}`);
    }
  };

  const barEntry = (entry: TabEntry) => (
    <BarEntry
      key={entry.label}
      entry={entry}
      current={isCurrent(entry)}
      onPress={() => open(entry)}
    />
  );

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {/* On a wide screen the entries keep together in the middle instead of spreading out. */}
      <View style={styles.row}>
        {/* The tabs on each side of the centre action form a tab list of their own; the centre
            action and "More" are plain buttons, which a tab list may not hold. */}
        <View role="tablist" style={[styles.tabs, { flex: left.length }]}>
          {left.map(barEntry)}
        </View>
        <CenterButton entry={center} current={isCurrent(center)} onPress={() => open(center)} />
        <View role="tablist" style={[styles.tabs, { flex: right.length }]}>
          {right.map(barEntry)}
        </View>
        <MoreButton
          current={more.some(isCurrent)}
          unread={more.some((entry) => badgeOf(entry) > 0)}
          onPress={() => setSheetOpen(true)}
        />
      </View>
      <MoreSheet
        visible={sheetOpen}
        entries={more}
        isCurrent={isCurrent}
        bottomInset={insets.bottom}
        onClose={() => setSheetOpen(false)}
        onOpen={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.sand200,
    paddingHorizontal: space.xs,
  },
  row: { flexDirection: 'row', width: '100%', maxWidth: maxWidth.sheet, alignSelf: 'center' },
  tabs: { flexDirection: 'row' },
});
