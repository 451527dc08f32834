/*
 * Shows a list of entries in a modal panel that slides up over a backdrop. The parent owns the
 * visible flag: the backdrop, the close icon and the system's close request all call onClose,
 * while pressing a row only calls onOpen with its entry, so that handler has to close the sheet as
 * well. Each row takes its highlight from isCurrent and its count from badgeOf.
 */
import { Icon } from '@/ui/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import {
  CountBadge,
  DirectionView,
  IconButton,
  T,
  colors,
  currentProps,
  fontSize,
  maxWidth,
  radius,
  space,
} from '@/ui';

import { NameGap } from './NameGap';
import { badgeOf } from './tabEntry';
import type { TabEntry } from './tabEntry';

export type MoreSheetProps = {
  visible: boolean;
  /**
   * Labels serve as React keys, so two entries may not share one. An empty list leaves just the
   * heading and close icon.
   */
  entries: TabEntry[];
  /**
   * Runs for each entry on every render, so it has to be cheap and free of side effects.
   */
  isCurrent: (entry: TabEntry) => boolean;
  /**
   * The modal is laid out apart from the bar, so the bar's own inset padding does not reach it;
   * this is added to space.xl below the list.
   */
  bottomInset: number;
  onClose: () => void;
  onOpen: (entry: TabEntry) => void;
};

/** The entries that have no place on the bar, in a sheet that slides up from the bottom. */
export function MoreSheet({
  visible,
  entries,
  isCurrent,
  bottomInset,
  onClose,
  onOpen,
}: MoreSheetProps) {
  const { t } = useI18n();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // On the web the modal itself is the dialog element; this names it.
      {...({ 'aria-label': t('More') } as object)}
    >
      <DirectionView style={styles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={styles.backdrop}
        />
        <View style={[styles.sheet, { paddingBottom: bottomInset + space.xl }]}>
          <View style={styles.head}>
            <T size={fontSize.medium} weight="bold">
              {t('More')}
            </T>
            <IconButton
              icon="close"
              size={24}
              color={colors.ink500}
              label={t('Close')}
              onPress={onClose}
            />
          </View>
          <ScrollView testID="more-sheet" contentContainerStyle={styles.body}>
            {entries.map((entry) => {
              // One answer drives the row's fill, icon colour, text colour and accessibility
              // props, so they cannot disagree.
              const current = isCurrent(entry);
              // A missing, zero or negative badge comes back as 0, so the comparison below needs
              // no undefined check and the gap is drawn only beside a real count.
              const badge = badgeOf(entry);
              return (
                <Pressable
                  key={entry.label}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name ?? entry.label}
                  {...currentProps(current)}
                  onPress={() => onOpen(entry)}
                  style={[styles.entry, current && styles.lit]}
                >
                  <Icon
                    name={entry.icon}
                    size={22}
                    color={current ? colors.mint700 : colors.ink500}
                  />
                  <View style={styles.grow}>
                    <T
                      size={fontSize.base}
                      weight="medium"
                      color={current ? colors.mint700 : colors.ink700}
                    >
                      {entry.label}
                    </T>
                  </View>
                  {badge > 0 ? <NameGap /> : null}
                  <CountBadge count={badge} size="large" />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </DirectionView>
    </Modal>
  );
}

/**
 * The backdrop comes before the sheet in the tree, so the sheet lies over it and a press on the
 * sheet's empty parts does not close it. With the 70% limit, an 800-high frame gives a sheet of at
 * most 560; a longer list scrolls under the fixed heading.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.backdropSheet,
  },
  // On a wide screen the sheet rises under the middle of the bar, its own width.
  sheet: {
    width: '100%',
    maxWidth: maxWidth.sheet,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    maxHeight: '70%',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.dialog,
    paddingVertical: space.page,
    borderBottomWidth: 1,
    borderBottomColor: colors.sand200,
  },
  body: { padding: space.xl, gap: space.xs },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.gutter,
    padding: space.gutter,
    borderRadius: radius.row,
    backgroundColor: colors.transparent,
  },
  lit: { backgroundColor: colors.mint100 },
  grow: { flex: 1 },
});
