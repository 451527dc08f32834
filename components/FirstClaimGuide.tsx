/*
 * Shows a dialog of numbered advice that ends in a choice between taking the request and going
 * back. It keeps no state: the parent decides when it is visible and reacts to the two callbacks.
 * The advice comes from a constant list of heading and text pairs, translated while drawing, with
 * the deadline sentence added after it when the hours are known.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { Button, Dialog, Notice, T, colors, fontSize, space } from '@/ui';

export type FirstClaimGuideProps = {
  /**
   * Neither button hides the dialog by itself; the parent has to turn this off after either
   * callback.
   */
  visible: boolean;
  /** Whole hours to send the proof; the sentence about them is left out while unknown. */
  claimHours?: number;
  onClaim: () => void;
  /**
   * Also serves as the dialog's close handler, so dismissing it counts as going back and never as
   * a claim.
   */
  onBack: () => void;
};

/**
 * The position gives the printed number: index 0 becomes "1." and index 5 becomes "6.", so moving
 * a pair renumbers the list. Each heading is also the React key and must stay unique. The const
 * assertion keeps the pairs as tuples, so heading and text are both known to be present.
 */
const POINTS = [
  [
    tk('Pay exactly what is shown.'),
    tk(
      'If the real total at checkout is higher (tax, shipping or fees), do not pay yet: write to the customer in the conversation and ask for the difference first.',
    ),
  ],
  [
    tk('Subscriptions renew by themselves.'),
    tk(
      'Buy one period, or turn off automatic renewal right after paying, and say so in your report.',
    ),
  ],
  [
    tk('Check you can pay from your country.'),
    tk(
      'If your card or country does not work for this site, give the request back. It costs you nothing.',
    ),
  ],
  [
    tk('Use the account details given on this page.'),
    tk(
      'If a login is needed, use what the customer shared here; never ask for a password in the chat.',
    ),
  ],
  [tk('Physical goods go to the address in the details.'), tk('Include shipping in what you pay.')],
  [
    tk('Then send the proof.'),
    tk(
      'In the “Send the proof” section of this page, send the payment details: the receipt or a screenshot and the reference or order number.',
    ),
  ],
] as const;

/** What a doer should know before taking a first request; shown until the service says it was read. */
export function FirstClaimGuide({ visible, claimHours, onClaim, onBack }: FirstClaimGuideProps) {
  const { t } = useI18n();
  // Used twice, as the dialog's title property and as the visible heading, so the two cannot drift
  // apart.
  const title = t('Before you do your first request');
  return (
    <Dialog visible={visible} title={title} onClose={onBack} style={styles.panel}>
      <T size={fontSize.title} weight="extraBold">
        {title}
      </T>
      {/* Focusable, so the guide's text can be scrolled from the keyboard too. */}
      <ScrollView focusable style={styles.scroll} contentContainerStyle={styles.content}>
        <T size={fontSize.body} color={colors.ink700}>
          {t(
            'You pay for the request yourself, then send us the payment details. Our team checks them and the same amount returns to your wallet.',
          )}
        </T>
        {POINTS.map(([heading, text], index) => (
          <View key={heading} style={styles.point}>
            <T size={fontSize.body} weight="bold">
              {`${index + 1}. ${t(heading)}`}
            </T>
            <T size={fontSize.small} color={colors.ink700}>
              {t(text)}
            </T>
          </View>
        ))}
        {claimHours !== undefined ? (
          <Notice tone="amber">
            <T size={fontSize.small} color={colors.amber800}>
              {t('After taking it you have :hours hours to send the proof.', { hours: claimHours })}
            </T>
          </Notice>
        ) : null}
      </ScrollView>
      <Button title={t('I understand, I will do it')} onPress={onClaim} />
      <Button title={t('Back')} variant="ghost" onPress={onBack} />
    </Dialog>
  );
}

/**
 * The panel stops at 88% of the height available to it. The scroll area may shrink, so long text
 * scrolls inside it while the heading and both buttons keep their place.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '88%' },
  scroll: { flexShrink: 1 },
  content: { gap: space.lg },
  point: { gap: space.hair },
});
