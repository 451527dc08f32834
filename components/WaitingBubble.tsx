import { StyleSheet, View } from 'react-native';

import type { WaitingEntry } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { Row, T, TextButton, Written, colors, fontSize, radius, space } from '@/ui';

export type WaitingBubbleProps = {
  entry: WaitingEntry;
  onRemove: (id: string) => void;
  /** Full width, as the replies of a ticket; a conversation's bubble sits at the start edge. */
  wide?: boolean;
};

/**
 * A message or reply written while the phone was offline: it waits, with a clock, for the
 * connection, and can be removed until it goes. One that the service then refused says why.
 */
export function WaitingBubble({ entry, onRemove, wide }: WaitingBubbleProps) {
  const { t } = useI18n();
  const failed = entry.failure !== undefined;
  return (
    <View style={[styles.bubble, wide ? styles.wide : styles.start]}>
      <Written selectable color={colors.ink900} text={entry.text} />
      <Row style={styles.foot}>
        {failed ? null : <Icon name="time-outline" size={14} color={colors.ink500} />}
        <T
          size={fontSize.caption}
          color={failed ? colors.red600 : colors.ink500}
          style={styles.grow}
        >
          {entry.failure ?? t('Waiting for a connection')}
        </T>
        {entry.removable ? (
          <TextButton
            title={t('Remove')}
            size={fontSize.caption}
            onPress={() => onRemove(entry.id)}
          />
        ) : null}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    borderRadius: radius.md,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    gap: space.xs,
    marginVertical: space.xs,
    backgroundColor: colors.mint50,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.mint100,
  },
  start: { alignSelf: 'flex-start', maxWidth: '85%' },
  wide: { alignSelf: 'stretch' },
  foot: { alignItems: 'center', gap: space.sm },
  grow: { flexShrink: 1 },
});
