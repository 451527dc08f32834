/*
 * Lays out a short checklist to read before taking a request, then a line with the hours allowed
 * for the proof, then the button. The card keeps no state: the hours and the busy flag come in as
 * props, and a press goes straight back out through `onClaim`.
 */
import { useI18n } from '@/i18n';
import { Button, Card, Notice, T, colors, fontSize } from '@/ui';

export type ClaimCardProps = {
  /** The hours the doer has for the proof once it is taken, when the service has said. */
  claimHours: number | undefined;
  /**
   * Drives the button's loading look; the card never sets it itself, so the owner has to raise and
   * lower it around the claim.
   */
  busy: boolean;
  onClaim: () => void;
};

/** What to check before taking a request, and the button that takes it. */
export function ClaimCard({ claimHours, busy, onClaim }: ClaimCardProps) {
  const { t } = useI18n();
  // The hours are compared with `undefined` and not tested for truth, so a value of 0 still draws
  // its line.
  return (
    <Card>
      <Notice tone="amber">
        <T weight="bold" color={colors.amber800}>
          {t('Before you take it')}
        </T>
        {[
          t(
            'If this is a subscription (Netflix, Spotify, ChatGPT and the like), it usually renews and charges your card again every month. Buy a single period, or turn off automatic renewal right after paying, and say so in your report.',
          ),
          t(
            'Check that you can actually pay for it from your country, with your card, before taking it.',
          ),
          t(
            'Not sure? Ask the customer in the conversation once you take it, or give it back. Giving it back costs you nothing.',
          ),
        ].map((line) => (
          <T key={line} size={fontSize.small} color={colors.ink700}>
            {`• ${line}`}
          </T>
        ))}
      </Notice>
      {claimHours !== undefined ? (
        <T size={fontSize.caption} color={colors.ink500}>
          {t('After taking it you have :hours hours to send the proof.', { hours: claimHours })}
        </T>
      ) : null}
      <Button title={t('I will do it')} loading={busy} onPress={onClaim} />
    </Card>
  );
}
