import { useI18n } from '@/i18n';
import { Notice, T, colors, fontSize } from '@/ui';

/** Tells the doer that the customer's money is already held, so the work is paid whatever happens. */
export function EscrowNotice() {
  const { t } = useI18n();
  return (
    <Notice>
      <T weight="bold" color={colors.mint700}>
        {`🛡 ${t('Paid and held by Morvani.')}`}
      </T>
      <T size={fontSize.small} color={colors.ink700}>
        {t(
          'The customer paid for this request in full before it was listed. Once your receipt is approved, you are paid from that money, whatever the customer does.',
        )}
      </T>
    </Notice>
  );
}
