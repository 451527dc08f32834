/*
 * Collects the details and the toman amount for one service, creates the order and moves on to its
 * screen. The service is looked up by its slug in the services list, and its field list decides
 * which inputs are drawn. Typed values stay in local state, so a refused order leaves them in
 * place, with errors shown beside their fields or in the box. Navigation happens only after a
 * successful submission, and only if this screen is still the one shown.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { OrderDetailField } from '@/components/OrderDetailField';
import { wholeAmount } from '@/core/amount';
import { orderBody, placedFields, useCreateOrder, useServices } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useStillShown } from '@/core/useStillShown';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Field,
  Loading,
  Notice,
  Screen,
  T,
  colors,
  fontSize,
  useRouteCode,
} from '@/ui';

export function OrderFormScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const navigation = useNavigation();
  const slug = useRouteCode('slug');
  const services = useServices();
  // Undefined while the list loads, when loading fails and when no service has this slug; the two
  // early returns below tell the first case from the others.
  const found = services.data?.find((service) => service.slug === slug);
  const create = useCreateOrder(slug);
  const stillShown = useStillShown();
  const submission = useSubmissionKey();
  const { busy, error, act } = useAction();
  // Only fields typed into are sent; one typed into and emptied again is sent as empty text.
  const [details, setDetails] = useState<Record<string, string>>({});
  // Kept as the typed text, not a number, so a half-typed or unreadable amount can stay in the
  // field while it is being corrected.
  const [amount, setAmount] = useState('');

  const title = found?.name;
  // The name is known only once the services are loaded, so the header title is set from an
  // effect. It stands before the early returns because hooks may not be skipped between renders.
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);

  // Has to come before the check on found: during loading nothing is found yet, and the screen
  // would claim that the service is unavailable.
  if (services.isPending) return <Loading />;
  if (!found) {
    return (
      <Screen>
        <ErrorBox message={t('This service is not available right now.')} />
      </Screen>
    );
  }

  const submit = async () => {
    // Filled in from inside the callback, since act's own result is used only to tell success from
    // failure.
    let code: string | undefined;
    const ok = await act('submit', async () => {
      const body = orderBody(amount, details);
      // The key handed over by submission.send travels with the body, so the request carries the
      // key that belongs to this submission.
      code = await submission.send(body, (key) => create.mutateAsync({ body, key }));
    });
    // Left while it was sent: the orders list already holds it; the user stays where they went.
    if (!ok || code === undefined || !stillShown()) return;
    // Back from the new order leads to the tabs, not to this form or the service list.
    if (router.canDismiss()) router.dismissAll();
    router.push({ pathname: '/order/[code]', params: { code } });
  };

  // Starts with a space because it is joined straight onto a label, as in "Name (optional)".
  const optional = ` (${t('optional')})`;
  // An amount that is typed but cannot be read as whole toman is said under the field, not sent.
  const unreadable = amount.trim() !== '' && wholeAmount(amount) === undefined;
  return (
    <Screen>
      {typeof found.description === 'string' && found.description !== '' ? (
        <T size={fontSize.small} color={colors.ink500}>
          {found.description}
        </T>
      ) : null}
      <Notice>
        <T size={fontSize.body} weight="bold" color={colors.mint700}>
          {`🛡 ${t('Done by the Morvani team itself.')}`}
        </T>
        <T size={fontSize.small} color={colors.ink700}>
          {t(
            'Your order is carried out officially by our own team in Iran, not by other users. Your details are seen only by our team and used only for this order; any account login you give is deleted when it is done.',
          )}
        </T>
      </Notice>
      <Card>
        <ErrorBox message={error?.boxMessage(placedFields(found.fields))} />
        {found.fields.map((field, index) => (
          <OrderDetailField
            key={`${index}:${field.name}`}
            label={field.required === true ? field.label : `${field.label}${optional}`}
            type={field.type}
            maxLength={field.max_length}
            value={Object.hasOwn(details, field.name) ? details[field.name] : ''}
            error={error?.field(`details.${field.name}`)}
            onChangeText={(value) => setDetails((now) => ({ ...now, [field.name]: value }))}
          />
        ))}
        <Field
          label={`${t('Amount')} (${t('toman')})`}
          value={amount}
          onChangeText={setAmount}
          keyboardType="number-pad"
          latin
          hint={t('You see the price in euros before paying.')}
          error={
            error?.field('amount_toman') ??
            (unreadable ? t('Type a whole number of toman, like 1500000.') : undefined)
          }
        />
        <Button
          title={t('See the price')}
          disabled={amount.trim() === '' || unreadable}
          loading={busy === 'submit'}
          onPress={() => void submit()}
        />
      </Card>
    </Screen>
  );
}

export default OrderFormScreen;
