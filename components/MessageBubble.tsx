/*
 * Draws a chat message as a bubble whose side, background and text colours depend on who wrote it:
 * the user, the staff or somebody else. The sender is worked out once from two flags, and the
 * colours, the report icon and the bubble style follow from it. Translation is held by the parent:
 * the bubble sends the message id up through `onTranslate` and shows the text when it comes back
 * as a prop.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReportIcon } from '@/components/ReportIcon';
import type { ChatMessage } from '@/core/queries';
import { JALALI_DATES } from '@/core/variant';
import { useI18n } from '@/i18n';
import { scriptDirection } from '@/ui/direction';
import { Row, T, Written, colors, fontSize, radius, space, TextButton } from '@/ui';

export type MessageBubbleProps = {
  message: ChatMessage;
  /** The request's code, for reporting the message. */
  code: string;
  /**
   * Undefined means there is no translation yet. Any string counts as one, even an empty one, and
   * takes the place of the "Translate" button.
   */
  translation?: string;
  /** "Translate" is offered (the switch, the reference data and a message not the user's own). */
  translatable: boolean;
  translating: boolean;
  /**
   * Takes the id, so one function can serve the whole list. The parent should keep its identity
   * stable: memo compares props shallowly, and a new function on each render would redraw each
   * bubble.
   */
  onTranslate: (id: ChatMessage['id']) => void;
};

/**
 * One message of a conversation. Memoised: a poll hands unchanged messages over as the same
 * objects, so only a new or changed message draws again.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  code,
  translation,
  translatable,
  translating,
  onTranslate,
}: MessageBubbleProps) {
  const { t, language } = useI18n();
  // Compared with true, so a missing flag counts as false. `own` is settled first: a message with
  // both flags set is drawn as the user's own, not as staff, and gets no report icon.
  const own = message.own === true;
  const staff = !own && message.from_staff === true;
  const others = !own && !staff;
  // The staff bubble has a dark background (ink900), so its text and accent need the light
  // colours; the two other bubbles are light and share the dark ones.
  const ink = staff ? colors.white : colors.ink900;
  const accent = staff ? colors.mint300 : colors.mint700;
  // The Jalali date needs both the build's flag and Persian as the language; otherwise the
  // Gregorian one is used. Without `message.at` the result is undefined and the time line is left
  // out.
  const time = JALALI_DATES && language === 'fa' ? message.at?.jalali : message.at?.gregorian;

  // The translation is added under the original body, which stays visible and selectable.
  return (
    <View
      testID={`message-${String(message.id)}`}
      style={[styles.bubble, own ? styles.own : staff ? styles.staff : styles.others]}
    >
      <Row style={styles.header}>
        <Written
          size={fontSize.caption}
          weight="bold"
          color={staff ? colors.mint300 : colors.ink700}
          style={styles.grow}
          text={message.author ?? ''}
          align={false}
        />
        {others ? <ReportIcon code={code} messageId={message.id} size={18} /> : null}
      </Row>
      <Written selectable color={ink} text={message.body} />
      {translation !== undefined ? (
        <Written
          size={fontSize.body}
          color={staff ? colors.mint300 : colors.ink700}
          selectable
          text={translation}
        />
      ) : translatable ? (
        <TextButton
          title={translating ? '…' : t('Translate')}
          label={t('Translate')}
          onPress={() => onTranslate(message.id)}
          disabled={translating}
          busy={translating}
          size={fontSize.caption}
          color={accent}
          style={styles.translate}
        />
      ) : null}
      {time ? (
        <T
          size={fontSize.tiny}
          color={staff ? colors.white : colors.ink500}
          style={staff && styles.faint}
          dir={scriptDirection(time)}
          asSent
        >
          {time}
        </T>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    borderRadius: radius.md,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    gap: space.xs,
    marginVertical: space.xs,
  },
  // The start edge of the reading direction: the right in Persian and Arabic.
  own: {
    alignSelf: 'flex-start',
    backgroundColor: colors.mint50,
    borderWidth: 1,
    borderColor: colors.mint100,
  },
  others: {
    alignSelf: 'flex-end',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.sand200,
  },
  staff: { alignSelf: 'flex-end', backgroundColor: colors.ink900 },
  header: { justifyContent: 'space-between' },
  grow: { flexShrink: 1 },
  translate: { alignSelf: 'flex-start' },
  faint: { opacity: 0.5 },
});
