import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { colors, radius } from '@/ui';

import { TabSlot } from './TabSlot';

/** The bar's last slot: opens the sheet, lit while one of its entries is in view. */
export function MoreButton({
  current,
  unread,
  onPress,
}: {
  current: boolean;
  /** A count waits on one of the sheet's entries: a red dot says so. */
  unread: boolean;
  onPress: () => void;
}) {
  const { t } = useI18n();
  return (
    <TabSlot
      role="button"
      icon="ellipsis-horizontal"
      label={t('More')}
      name={t('More')}
      lit={current}
      weight="medium"
      onPress={onPress}
      pillTestID="more-pill"
      mark={unread ? <View testID="more-dot" style={styles.dot} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 2,
    end: 10,
    width: 10,
    height: 10,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.red600,
  },
});
