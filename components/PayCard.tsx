import { StyleSheet } from 'react-native';

import { groupDigits } from '@/core/format';
import type { RequestRecord } from '@/core/types';
import { useI18n } from '@/i18n';
import { Button, Card, DirectionView, Row, T, colors, fontSize } from '@/ui';

export type PayCardProps = {
  payment: NonNullable<RequestRecord['payment']>;
  busy?: string;
  onWallet: () => void;
  onOnline: () => void;
};

/** How the customer pays: from the wallet when it covers the request, else by bank card. */
export function PayCard({ payment, busy, onWallet, onOnline }: PayCardProps) {
  const { t } = useI18n();
  if (payment.wallet_covers === true) {
    return (
      <Card style={styles.marked}>
        <T>{t('Your wallet covers this request.')}</T>
        <Button title={t('Pay from wallet')} loading={busy === 'wallet'} onPress={onWallet} />
      </Card>
    );
  }
  return (
    <Card style={styles.marked}>
      <T size={fontSize.small} color={colors.ink500}>
        {t('To pay')}
      </T>
      {/* Number and currency as one left-to-right unit, the currency after it as in every amount. */}
      <DirectionView direction="ltr" style={styles.amount}>
        <Row>
          <T size={fontSize.display} weight="extraBold">
            {groupDigits(payment.shortfall_toman ?? 0)}
          </T>
          <T weight="bold">{t('toman')}</T>
        </Row>
      </DirectionView>
      <Button title={t('Pay with bank card')} loading={busy === 'online'} onPress={onOnline} />
      <T size={fontSize.caption} color={colors.ink500} center>
        {t('With any Iranian bank card, through the bank’s secure payment page.')}
      </T>
    </Card>
  );
}

const styles = StyleSheet.create({
  marked: { borderColor: colors.mint400, borderWidth: 2 },
  amount: { alignSelf: 'flex-start' },
});
