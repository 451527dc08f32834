import type { I18n } from '@/i18n';
import { countText } from '@/ui';
import type { IconName } from '@/ui/Icon';

/** One place of the bar or the sheet: a tab of the group (switched to) or a path (pushed). */
export type TabEntry = {
  label: string;
  icon: IconName;
  tab?: string;
  path?: string;
  badge?: number;
  /** The name screen readers hear when it differs from the label (a count on the badge). */
  name?: string;
};

// Five slots share a 360-wide bar: "Meine Anfragen" or "درخواست‌های من" read whole only on two
// lines (every single word of the labels fits one).
/**
 * The most the phone's font size setting grows the bar's labels: every slot has a fixed share of
 * the bar's width, and a label twice its size would be cut to a few letters.
 */
export const LABEL_MAX_SCALE = 1.2;

export const LABEL_LINES = 2;

/** The entry's count, or 0 when it has none to show. */
export function badgeOf(entry: TabEntry): number {
  return typeof entry.badge === 'number' && entry.badge > 0 ? entry.badge : 0;
}

/** What screen readers hear for the notifications entry while there are unread ones. */
export function unreadName(unread: number, t: I18n['t']): string | undefined {
  return unread > 0 ? t('Notifications, :count unread', { count: countText(unread) }) : undefined;
}
