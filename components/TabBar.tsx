/*
 * Draws a bottom bar with tabs on both sides of a raised centre button, plus a More button that
 * opens a sheet of further entries. The parent owns the entries and the navigator state; the bar
 * keeps only whether the sheet is open. Presses on tabs, the centre and the sheet's rows end in
 * the same open function, which closes the sheet and goes to the entry's path or tab. For the
 * highlight, the current route's name is compared with an entry's tab.
 */
import { Icon } from '@/ui/Icon';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import type { I18n } from '@/i18n';
import {
  CountBadge,
  DirectionView,
  T,
  colors,
  countText,
  currentProps,
  fontSize,
  space,
} from '@/ui';

// Five slots share a 360-wide bar: "Meine Anfragen" or "درخواست‌های من" read whole only on two
// lines (every single word of the labels fits one).
const LABEL_LINES = 2;

export type IconName = ComponentProps<typeof Icon>['name'];

/** One place of the bar or the sheet: a tab of the group (switched to) or a path (pushed). */
export type TabEntry = {
  /**
   * Also serves as the React key, so labels must differ within left, within right and within more.
   */
  label: string;
  icon: IconName;
  /**
   * Must equal the route's name in the navigator state, because it is compared with that for the
   * highlight. It also becomes the address: a tab called tasks goes to /tasks.
   */
  tab?: string;
  /**
   * Wins over tab when both are set. An entry with neither only closes the sheet.
   */
  path?: string;
  badge?: number;
  /** The name screen readers hear when it differs from the label (a count on the badge). */
  name?: string;
};

export type TabBarProps = {
  /** The tab group's navigator state: its routes and the index of the current one. */
  state: { index: number; routes: readonly { name: string }[] };
  /**
   * Its length is also its share of the bar's width: two entries on the left and one on the right
   * give shares of 2, 1, 1 and 1, so all five slots come out equally wide.
   */
  left: TabEntry[];
  center: TabEntry;
  right: TabEntry[];
  more: TabEntry[];
};

/** What screen readers hear for the notifications entry while there are unread ones. */
export function unreadName(unread: number, t: I18n['t']): string | undefined {
  // Undefined at zero lets the result go straight into an entry's name, where ?? then falls back
  // to the label.
  return unread > 0 ? t('Notifications, :count unread', { count: countText(unread) }) : undefined;
}

/**
 * A space between a label and the count drawn after it. The count is spoken as part of the
 * entry's name ("Notifications, 3 unread"); checkers read the drawn texts one after another, and
 * without a gap the label and the count run together into one word.
 */
function NameGap() {
  // The absolute position takes the space out of the layout, so it adds no width and no extra flex
  // gap to the entry.
  return <T style={styles.nameGap}> </T>;
}

/**
 * Turns a missing, zero or negative badge into 0, so callers can add and compare without checks.
 * NaN passes the typeof test but fails > 0, so it gives 0 as well.
 */
function badgeOf(entry: TabEntry): number {
  return typeof entry.badge === 'number' && entry.badge > 0 ? entry.badge : 0;
}

export function TabBar({ state, left, center, right, more }: TabBarProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useI18n();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined when the index points at no route; then no entry is current.
  const current = state.routes[state.index]?.name;
  // The undefined check keeps an entry that only has a path from matching when current is
  // undefined too.
  const isCurrent = (entry: TabEntry) => entry.tab !== undefined && entry.tab === current;

  const open = (entry: TabEntry) => {
    // The sheet is a modal above the screens, so left open it would cover the one being opened.
    // After a press on the bar it is already closed and this changes nothing.
    setSheetOpen(false);
    if (entry.path) {
      router.push(entry.path);
    } else if (entry.tab) {
      // Navigating (not pushing) switches to the tab that already exists.
      router.navigate(`/${entry.tab}`);
    }
  };

  // Lights up More when the current tab is one of the sheet's entries, whose own highlight is out
  // of sight while the sheet is closed.
  const moreCurrent = more.some(isCurrent);
  // Only a sum above zero matters, for the dot: badges of 3, -1 and none give 3 + 0 + 0 = 3. As
  // badgeOf drops negatives, one entry can't cancel another's count.
  const moreCount = more.reduce((sum, entry) => sum + badgeOf(entry), 0);
  const moreColor = moreCurrent ? colors.mint700 : colors.ink500;
  const centerCurrent = isCurrent(center);
  const barEntry = (entry: TabEntry) => (
    <BarEntry
      key={entry.label}
      entry={entry}
      current={isCurrent(entry)}
      onPress={() => open(entry)}
    />
  );

  // The bottom inset is padding inside the bar, so the white background reaches the screen's edge
  // while the entries stay above the inset.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {/* The tabs on each side of the centre action form a tab list of their own; the centre
          action and "More" are plain buttons, which a tab list may not hold. */}
      <View role="tablist" style={[styles.tabs, { flex: left.length }]}>
        {left.map(barEntry)}
      </View>
      <View style={styles.slot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={center.label}
          onPress={() => open(center)}
          style={styles.centerPress}
        >
          <View
            style={[
              styles.centerCircle,
              { backgroundColor: centerCurrent ? colors.mint300 : colors.mint400 },
            ]}
          >
            <Icon name={center.icon} size={30} color={colors.ink900} />
          </View>
          <T
            size={fontSize.xs}
            weight="bold"
            color={colors.ink900}
            center
            numberOfLines={LABEL_LINES}
          >
            {center.label}
          </T>
        </Pressable>
      </View>
      <View role="tablist" style={[styles.tabs, { flex: right.length }]}>
        {right.map(barEntry)}
      </View>
      <View style={styles.slot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('More')}
          onPress={() => setSheetOpen(true)}
          style={styles.entry}
        >
          <View
            testID="more-pill"
            style={[
              styles.pill,
              { backgroundColor: moreCurrent ? colors.mint100 : colors.transparent },
            ]}
          >
            <Icon name="ellipsis-horizontal" size={22} color={moreColor} />
            {moreCount > 0 ? <View testID="more-dot" style={styles.dot} /> : null}
          </View>
          <T
            size={fontSize.xs}
            weight="medium"
            color={moreColor}
            center
            numberOfLines={LABEL_LINES}
          >
            {t('More')}
          </T>
        </Pressable>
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

/**
 * One tab slot. Its tab role needs a tablist around it, which both side rows provide. The count is
 * drawn after the label, so the texts read in the order of a name such as "Notifications, 3
 * unread".
 */
function BarEntry({
  entry,
  current,
  onPress,
}: {
  entry: TabEntry;
  current: boolean;
  onPress: () => void;
}) {
  const color = current ? colors.mint700 : colors.ink500;
  const badge = badgeOf(entry);
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={entry.name ?? entry.label}
        aria-selected={current}
        onPress={onPress}
        style={styles.entry}
      >
        <View
          style={[styles.pill, { backgroundColor: current ? colors.mint100 : colors.transparent }]}
        >
          <Icon name={entry.icon} size={22} color={color} />
        </View>
        <T
          size={fontSize.xs}
          weight={current ? 'bold' : 'medium'}
          color={color}
          center
          numberOfLines={LABEL_LINES}
        >
          {entry.label}
        </T>
        {badge > 0 ? (
          <>
            <NameGap />
            <CountBadge count={badge} size="small" style={styles.barBadge} />
          </>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The backdrop comes before the sheet in the tree, so the sheet lies over it and only taps outside
 * the sheet reach it. The backdrop, the close icon and the platform's close request (the back
 * button on Android) call onClose; a row calls onOpen, which closes the sheet itself in TabBar.
 */
function MoreSheet({
  visible,
  entries,
  isCurrent,
  bottomInset,
  onClose,
  onOpen,
}: {
  visible: boolean;
  entries: TabEntry[];
  isCurrent: (entry: TabEntry) => boolean;
  /**
   * The bar's own bottom inset, added to 12 of fixed padding: an inset of 34 gives 46.
   */
  bottomInset: number;
  onClose: () => void;
  onOpen: (entry: TabEntry) => void;
}) {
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
      <DirectionView style={styles.sheetFrame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={styles.backdrop}
        />
        <View style={[styles.sheet, { paddingBottom: bottomInset + 12 }]}>
          <View style={styles.sheetHead}>
            <T size={fontSize.medium} weight="bold">
              {t('More')}
            </T>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={onClose}
              hitSlop={10}
            >
              <Icon name="close" size={24} color={colors.ink500} />
            </Pressable>
          </View>
          <ScrollView testID="more-sheet" contentContainerStyle={styles.sheetBody}>
            {entries.map((entry) => {
              // Rows are buttons, not tabs, so the current one is marked through currentProps
              // instead of aria-selected.
              const current = isCurrent(entry);
              const badge = badgeOf(entry);
              return (
                <Pressable
                  key={entry.label}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name ?? entry.label}
                  {...currentProps(current)}
                  onPress={() => onOpen(entry)}
                  style={[
                    styles.sheetEntry,
                    { backgroundColor: current ? colors.mint100 : colors.transparent },
                  ]}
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
 * Some numbers here depend on each other. The pill, the dot and the centre circle have radii of
 * half their height (15 of 30, 5 of 10, 29 of 58), which keeps their ends round. For barBadge, end
 * 50% puts its end edge on the entry's middle and the negative margin moves it outwards from
 * there, so a new pill width needs a new margin.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.sand200,
    paddingHorizontal: space.xs,
  },
  slot: { flex: 1, alignItems: 'center' },
  tabs: { flexDirection: 'row' },
  entry: {
    alignItems: 'center',
    paddingTop: space.md,
    paddingBottom: space.sm,
    gap: space.xxs,
    alignSelf: 'stretch',
  },
  pill: {
    width: 48,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the pill's top corner: the pill is 48 wide, centred, below the entry's top padding.
  barBadge: {
    position: 'absolute',
    top: 8,
    end: '50%',
    marginEnd: -space.dialog,
  },
  dot: {
    position: 'absolute',
    top: 2,
    end: 10,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.red600,
  },
  centerPress: {
    alignItems: 'center',
    paddingBottom: space.sm,
    gap: space.xxs,
    marginTop: -space.lift,
  },
  centerCircle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.mint600,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.backdropSheet,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '70%',
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.dialog,
    paddingVertical: space.page,
    borderBottomWidth: 1,
    borderBottomColor: colors.sand200,
  },
  sheetBody: { padding: space.xl, gap: space.xs },
  sheetEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.gutter,
    padding: space.gutter,
    borderRadius: 16,
  },
  grow: { flex: 1 },
  nameGap: { position: 'absolute' },
});
