import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { handedBack } from '@/core/paymentSession';
import { usePaymentCheck } from '@/core/queries';
import { useAuth } from '@/core/session';
import { tk, useI18n } from '@/i18n';
import { Button, Card, Loading, Notice, Screen, T, colors, fontSize, useRouteCode } from '@/ui';

export type PaymentOutcome = 'paid' | 'unconfirmed' | 'failed';

const OUTCOMES: Record<
  PaymentOutcome,
  { title: string; message: string; tone: 'mint' | 'amber'; color: string }
> = {
  paid: {
    title: tk('Paid'),
    message: tk('Paid. Your request is now on the list for our people abroad.'),
    tone: 'mint',
    color: colors.mint700,
  },
  unconfirmed: {
    title: tk('Not confirmed yet'),
    message: tk(
      'We could not confirm the payment yet. If money left your account, contact support and we will sort it out.',
    ),
    tone: 'amber',
    color: colors.amber800,
  },
  failed: {
    title: tk('Not paid'),
    message: tk(
      'The payment was not completed. No money was taken; if it was, it is returned by the bank within 72 hours.',
    ),
    tone: 'amber',
    color: colors.amber800,
  },
};

/** The link comes from outside the app: anything but the three known outcomes counts as failed. */
export function paymentOutcome(status: unknown): PaymentOutcome {
  return status === 'paid' || status === 'unconfirmed' ? status : 'failed';
}

/** How the bank's payment page ended, and the way back to the request. */
export function PaymentResult() {
  const { t } = useI18n();
  const router = useRouter();
  const client = useQueryClient();
  const { refresh } = useAuth();
  const said = paymentOutcome(useRouteCode('status'));
  // An empty code is no request: the way back is then home.
  const request = useRouteCode('request') || undefined;
  // The web build's popup that handed its result back closes at once; the opener shows it.
  const closing = handedBack();
  // Anyone can open a link that says "paid": only the service's record of the request says so.
  const check = usePaymentCheck(request, said === 'paid' && !closing);
  const outcome = OUTCOMES[said === 'paid' ? (check === 'paid' ? 'paid' : 'unconfirmed') : said];

  // Each opening: the wallet, the lists and the request behind this screen are fetched anew.
  useEffect(() => {
    if (closing) return;
    refresh().catch(() => undefined);
    void client.invalidateQueries();
  }, [client, refresh, closing]);

  if (closing) return null;
  if (said === 'paid' && check === 'checking') {
    return (
      <Screen>
        <Card>
          <Loading label={t('Checking the payment…')} />
          <T center color={colors.ink500}>
            {t('Checking the payment…')}
          </T>
        </Card>
      </Screen>
    );
  }
  return (
    <Screen>
      <Card>
        <T size={fontSize.headingLarge} weight="extraBold" color={outcome.color}>
          {t(outcome.title)}
        </T>
        <Notice tone={outcome.tone}>
          <T size={fontSize.body}>{t(outcome.message)}</T>
        </Notice>
        {request !== undefined ? (
          <Button
            title={t('Open the request')}
            onPress={() =>
              router.replace({ pathname: '/request/[code]', params: { code: request } })
            }
          />
        ) : (
          <Button title={t('Back to home')} onPress={() => router.replace('/home')} />
        )}
      </Card>
    </Screen>
  );
}

export default PaymentResult;
