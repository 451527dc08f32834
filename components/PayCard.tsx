/*
 * Offers exactly one way to pay, chosen by the payment record: the wallet if it covers the
 * request, otherwise a bank card for what is lacking. The payment itself is started by the parent
 * through the two callbacks.
 */
import { StyleSheet } from 'react-native';

import type { RequestRecord } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Button, Card, T, colors, fontSize } from '@/ui';

import { TomanAmount } from './TomanAmount';

export type PayCardProps = {
  payment: NonNullable<RequestRecord['payment']>;
  /**
   * Names the payment under way: 'wallet' or 'online' puts the matching button into loading, and
   * any other value or undefined leaves it idle.
   */
  busy?: string;
  onWallet: () => void;
  onOnline: () => void;
};

/** How the customer pays: from the wallet when it covers the request, else by bank card. */
export function PayCard({ payment, busy, onWallet, onOnline }: PayCardProps) {
  const { t } = useI18n();
  // Compared with true, so a missing flag leads to the bank card.
  if (payment.wallet_covers === true) {
    return (
      <Card style={styles.marked}>
        <T>{t('Your wallet covers this request.')}</T>
        <Button title={t('Pay from wallet')} loading={busy === 'wallet'} onPress={onWallet} />
      </Card>
    );
  }
  // The amount shown is the shortfall, not the full price; a missing one is shown as 0.
  return (
    <Card style={styles.marked}>
      <T size={fontSize.small} color={colors.ink500}>
        {t('To pay')}
      </T>
      <TomanAmount amount={payment.shortfall_toman ?? 0} />
      <Button title={t('Pay with bank card')} loading={busy === 'online'} onPress={onOnline} />
      <T size={fontSize.caption} color={colors.ink500} center>
        {t('With any Iranian bank card, through the bank’s secure payment page.')}
      </T>
    </Card>
  );
}

const styles = StyleSheet.create({
  marked: { borderColor: colors.mint400, borderWidth: 2 },
});
