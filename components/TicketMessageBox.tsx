/*
 * Draws one message as a box with the sender, the text and the date. One flag, worked out once,
 * decides the box, the heading and the colours together, so the white text goes with the dark box.
 */
import { StyleSheet, View } from 'react-native';

import type { TicketMessage } from '@/core/queries';
import { useI18n } from '@/i18n';
import { T, Written, colors, fontSize, radius, space } from '@/ui';

import { DateText } from './DateText';

/** One message of a ticket's thread: the team's dark, the user's own white. */
export function TicketMessageBox({ message }: { message: TicketMessage }) {
  const { t } = useI18n();
  // Only a literal true counts as staff; null or a missing flag gives the user's own look.
  const staff = message.from_staff === true;
  return (
    <View style={[styles.box, staff ? styles.staff : styles.own]}>
      <T size={fontSize.caption} weight="bold" color={staff ? colors.mint300 : colors.ink500}>
        {staff ? t('Support team') : t('You')}
      </T>
      <Written selectable color={staff ? colors.white : colors.ink900} text={message.body} />
      <DateText when={message.at} size={fontSize.tiny} color={staff ? colors.sand200 : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, padding: space.gutter, gap: space.xs },
  staff: { backgroundColor: colors.ink900 },
  own: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.sand200 },
});
