import { StyleSheet } from 'react-native';

import { CountBadge, space } from '@/ui';

import { NameGap } from './NameGap';
import { TabSlot } from './TabSlot';
import { badgeOf } from './tabEntry';
import type { TabEntry } from './tabEntry';

/** A tab of the bar, with its count at the pill's corner. */
export function BarEntry({
  entry,
  current,
  onPress,
}: {
  entry: TabEntry;
  current: boolean;
  onPress: () => void;
}) {
  const badge = badgeOf(entry);
  return (
    <TabSlot
      role="tab"
      icon={entry.icon}
      label={entry.label}
      name={entry.name ?? entry.label}
      lit={current}
      weight={current ? 'bold' : 'medium'}
      onPress={onPress}
    >
      {badge > 0 ? (
        <>
          <NameGap />
          <CountBadge count={badge} size="small" style={styles.badge} />
        </>
      ) : null}
    </TabSlot>
  );
}

const styles = StyleSheet.create({
  // Over the pill's top end corner: the pill is 48 wide, centred, below the slot's top padding.
  badge: {
    position: 'absolute',
    top: 8,
    end: '50%',
    marginEnd: -space.dialog,
  },
});
