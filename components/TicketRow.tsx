import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import type { TicketSummary } from '@/core/types';
import { DateText, Row, T, Written, colors, fontSize, space } from '@/ui';

/** One ticket of the list; a tap opens it. Only an answered ticket's status stands out. */
export function TicketRow({ ticket }: { ticket: TicketSummary }) {
  const router = useRouter();
  const answered = ticket.status?.value === 'answered';
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: the subject, the status and the date of the last reply.
      onPress={() => router.push({ pathname: '/support/[code]', params: { code: ticket.code } })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Row>
        <Written
          weight="bold"
          numberOfLines={1}
          style={styles.grow}
          text={ticket.subject}
          align={false}
        />
        {ticket.status ? (
          <T
            size={fontSize.caption}
            weight="bold"
            color={answered ? colors.mint600 : colors.ink500}
          >
            {ticket.status.label}
          </T>
        ) : null}
      </Row>
      <DateText when={ticket.last_reply_at} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: space.xs,
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.sand100,
  },
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
});
