/*
 * Draws a wallet's balance on a dark card, with up to three dimmed lines under it and a single
 * button. The amounts arrive ready to show, except the toman worth, whose digits are grouped here.
 * Each optional line depends on its own field, so a missing wallet leaves an empty amount and no
 * extra lines, while the button is still drawn.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { present } from '@/core/decode';
import { groupDigits } from '@/core/format';
import type { Wallet } from '@/core/queries';
import { IRAN_CUSTOMERS } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Amount, Button, T, colors, radius, fontSize, space } from '@/ui';

/**
 * The wallet may be null or left out, for instance before there is one to show. Without inIran the
 * user is treated as outside Iran.
 */
export type WalletCardProps = { wallet?: Wallet | null; inIran?: boolean };

/** The balance as the service formats it, and the one way on that fits the user. */
export function WalletCard({ wallet, inIran = false }: WalletCardProps) {
  const { t } = useI18n();
  const router = useRouter();
  // Both conditions must hold for "New request". With the build flag off, or inIran false, the
  // button goes to /tasks instead.
  const customer = IRAN_CUSTOMERS && inIran === true;
  return (
    <View style={styles.card}>
      <T size={fontSize.small} color={colors.white} style={styles.dim}>
        {t('Wallet balance')}
      </T>
      <Amount
        text={wallet?.display ?? ''}
        size={fontSize.display}
        weight="extraBold"
        color={colors.white}
      />
      {present(wallet?.words) ? (
        <T size={fontSize.caption} color={colors.white} style={styles.dim}>
          {wallet.words}
        </T>
      ) : null}
      {present(wallet?.worth_toman) ? (
        <T size={fontSize.small} color={colors.white} style={styles.dim}>
          {t('About :amount toman at today’s rate', { amount: groupDigits(wallet.worth_toman) })}
        </T>
      ) : null}
      {present(wallet?.worth_eur) ? (
        <T size={fontSize.small} color={colors.white} style={styles.dim}>
          {t('Worth about :amount euros right now', { amount: String(wallet.worth_eur) })}
        </T>
      ) : null}
      <View style={styles.action}>
        {customer ? (
          <Button title={t('New request')} onPress={() => router.push('/request/new')} />
        ) : (
          <Button title={t('Find a request to do')} onPress={() => router.push('/tasks')} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.ink900,
    borderRadius: radius.lg,
    padding: space.dialog,
    gap: space.xs,
  },
  dim: { opacity: 0.75 },
  action: { marginTop: space.xl },
});
