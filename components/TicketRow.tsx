import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { TicketSummary } from '@/core/queries';
import { ListRow, Row, T, Written, colors, fontSize } from '@/ui';

import { DateText } from './DateText';

/** One ticket of the list; a tap opens it. Only an answered ticket's status stands out. */
export function TicketRow({ ticket }: { ticket: TicketSummary }) {
  const router = useRouter();
  const answered = ticket.status?.value === 'answered';
  return (
    // Named by what it shows: the subject, the status and the date of the last reply.
    <ListRow
      onPress={() => router.push({ pathname: '/support/[code]', params: { code: ticket.code } })}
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
    </ListRow>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
