/*
 * Draws the writing strip of a conversation and passes typing and sending up to its owner. The
 * draft text lives with the owner, so emptying the input after a send is the owner's job; the only
 * state kept here is the input's height. When `canWrite` is false the input and button give way to
 * a single line, while the error box stays above either one.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { isBlank } from '@/core/text';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, Row, T, colors, fonts, fontSize, radius, space, TEXT_SCALE } from '@/ui';

/**
 * Bounds for the clamp in `onContentSizeChange` and for the input's style, so both agree. A
 * content height of 30 gives 46, 80.2 is rounded up to 81, and 300 stops at 120.
 */
const MIN_HEIGHT = 46;
const MAX_HEIGHT = 120;

export type ComposerProps = {
  draft: string;
  onDraft: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  canWrite: boolean;
  /** The composer's error text: a failed send or translation. */
  error?: string;
};

/** The strip under a conversation: the error box, then the input and "Send" or the closed line. */
export function Composer({ draft, onDraft, onSend, sending, canWrite, error }: ComposerProps) {
  const { t, rtl } = useI18n();
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Blocks "Send" only while nothing is being sent. If the owner empties the draft during a send,
  // the button keeps its loading state without being disabled as well.
  const blank = isBlank(draft);
  // Also serves as the accessibility label, since the input has no visible label of its own.
  const placeholder = t('Write a message…');

  return (
    <View style={styles.strip}>
      <ErrorBox message={error} />
      {canWrite ? (
        <Row style={styles.bottom}>
          <TextInput
            value={draft}
            onChangeText={onDraft}
            multiline
            maxLength={2000}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            placeholderTextColor={colors.ink500}
            // Grows with its lines from one to about four, then scrolls.
            onContentSizeChange={(e) =>
              setHeight(
                Math.min(
                  MAX_HEIGHT,
                  Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)),
                ),
              )
            }
            style={[
              styles.input,
              { height, textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' },
              TEXT_SCALE !== 1 && { fontSize: fontSize.base * TEXT_SCALE },
            ]}
          />
          <Button
            title={t('Send')}
            loading={sending}
            disabled={blank && !sending}
            onPress={onSend}
          />
        </Row>
      ) : (
        <T size={fontSize.small} color={colors.ink500} center>
          {t('This conversation is closed.')}
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    borderTopWidth: 1,
    borderTopColor: colors.sand200,
    backgroundColor: colors.sand50,
    padding: space.md,
    gap: space.md,
  },
  bottom: { alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    fontFamily: fonts.regular,
    fontSize: fontSize.base,
    color: colors.ink900,
    textAlignVertical: 'top',
  },
});
