/*
 * Collects a new request, shows what it will cost while the user types, and sends it. Each
 * keystroke updates local state, from which the amount reading and the quote are derived on
 * render. Sending turns that state into a body, passes it through the submission key and the
 * create mutation, and then opens the new request in place of the form. Messages for the placed
 * fields appear beside them and the rest in the box at the top.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TomanAmount } from '@/components/TomanAmount';
import { amountForService, readAmount, twoDecimals } from '@/core/amount';
import { LIMITS } from '@/core/limits';
import { currencyChoices, requestCategories } from '@/core/meta';
import { useCreateRequest, useMeta, useRequests } from '@/core/queries';
import { isBlank } from '@/core/text';
import type { NewRequestBody } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useQuote } from '@/core/useQuote';
import { useStillShown } from '@/core/useStillShown';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  Chooser,
  ErrorBox,
  Field,
  Notice,
  Screen,
  T,
  colors,
  fontSize,
  space,
  SwitchRow,
} from '@/ui';
import type { ChooserOption } from '@/ui';

/** The fields of the form that show their own messages; any other field's message goes in the box. */
const PLACED = ['title', 'description', 'link', 'amount'];

/**
 * The form as it stands on screen, before any reading or cleaning. `newRequestBody` is the one
 * step from this shape to what is sent.
 */
export type NewRequestForm = {
  title: string;
  description: string;
  link: string;
  currency: string;
  /**
   * Kept as text, so half-typed input such as "12." stays in the field as it is; it is read as a
   * number separately.
   */
  amountText: string;
  /**
   * null stands for the choice "Other", which is also where the form starts.
   */
  category: number | null;
  crypto: boolean;
};

/**
 * The body of POST /requests: texts as typed, the amount as read (digits and one point). A text
 * that would show as nothing goes as empty, so the service asks for it like any missing field.
 */
export function newRequestBody(form: NewRequestForm): NewRequestBody {
  // Blank texts are replaced but others are not trimmed. A title of two spaces goes as an empty
  // text, a link of two spaces goes as null because it is optional, and a title with a space at
  // its end keeps that space.
  return {
    title: isBlank(form.title) ? '' : form.title,
    description: isBlank(form.description) ? '' : form.description,
    link: isBlank(form.link) ? null : form.link,
    currency: form.currency,
    amount: amountForService(form.amountText),
    pay_with_crypto: form.crypto,
    request_category_id: form.category,
  };
}

export function NewRequest() {
  const { t } = useI18n();
  const router = useRouter();
  const meta = useMeta();
  // The customer's requests as they stand before a send: after a lost answer, the one new there
  // is the request made.
  useRequests();
  // Takes the body and its key together; `submit` gets the key from `submission` and does not make
  // one itself.
  const create = useCreateRequest();
  const stillShown = useStillShown();
  // The same body sent again keeps its key, so a second press after a lost answer repeats the
  // first send and does not count as a new one. A changed body is a different submission.
  const submission = useSubmissionKey();
  const { busy, error, act } = useAction();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [link, setLink] = useState('');
  // Chosen before the currency list has arrived, so the quote and the body have a currency from
  // the first render.
  const [currency, setCurrency] = useState('EUR');
  const [amountText, setAmountText] = useState('');
  const [category, setCategory] = useState<number | null>(null);
  const [crypto, setCrypto] = useState(false);
  // Depends on the amount, currency and category alone; the texts and the crypto switch do not
  // change it. Its total opens the notice above the button, and its error is the last choice for
  // the message under the amount.
  const quote = useQuote(amountText, currency, category);
  // A "refused" reading puts the hint about number format under the field, unless the service has
  // sent a message for the amount, which comes first. A "number" reading is repeated with two
  // decimals beside the quote.
  const reading = readAmount(amountText);

  const categories = requestCategories(meta);
  // "Other" is added by hand with the value null, ahead of the loaded categories. If none are
  // loaded the whole chooser is left out and the category stays null, which is still a valid
  // choice.
  const categoryChoices: ChooserOption<number | null>[] = [
    { value: null, label: t('Other') },
    ...categories.map((c) => ({ value: c.id, label: c.name ?? '' })),
  ];
  // The currency code is both the value and the label, so it needs no translation.
  const currencyOptions: ChooserOption<string>[] = currencyChoices(meta).map((c) => ({
    value: c.code,
    label: c.code,
    latin: true,
  }));

  // `act` reports whether the work succeeded but not what it returned, so the code is carried out
  // through a variable of the outer function. Both are checked before moving on.
  const submit = async () => {
    // These are the values of the render whose button was pressed. What is typed while the request
    // is under way does not reach the body being sent.
    const form = { title, description, link, currency, amountText, category, crypto };
    let code: string | undefined;
    const ok = await act('send', async () => {
      // Built once and used twice, for choosing the key and as the content sent, so the two cannot
      // differ.
      const body = newRequestBody(form);
      code = await submission.send(body, (key) => create.mutateAsync({ body, key }));
    });
    // Left while it was sent: the lists already show the new request, and the screen the user
    // went to stays where it is.
    if (ok && code !== undefined && stillShown()) {
      // Replacing the form, and not adding to the stack, means that going back from the request
      // does not return to a filled form that could be sent again.
      router.replace({ pathname: '/request/[code]', params: { code } });
    }
  };

  return (
    <Screen>
      <Card>
        <ErrorBox message={error?.boxMessage(PLACED)} />
        {categories.length > 0 ? (
          <View style={styles.group}>
            <T size={fontSize.body} weight="bold">
              {t('Kind of request')}
            </T>
            <Chooser
              label={t('Kind of request')}
              layout="scroll"
              options={categoryChoices}
              value={category}
              onChange={setCategory}
            />
          </View>
        ) : null}
        <Field
          label={t('What do you need?')}
          placeholder={t('For example: one month of ChatGPT Plus')}
          value={title}
          onChangeText={setTitle}
          maxLength={LIMITS.requestTitle}
          error={error?.field('title')}
        />
        <Field
          label={t('Details')}
          value={description}
          onChangeText={setDescription}
          multiline
          maxLength={LIMITS.requestDescription}
          error={error?.field('description')}
        />
        <Field
          label={`${t('Link')} (${t('optional')})`}
          value={link}
          onChangeText={setLink}
          maxLength={LIMITS.requestLink}
          keyboardType="url"
          autoCapitalize="none"
          latin
          error={error?.field('link')}
        />
        <View style={styles.group}>
          <T size={fontSize.body} weight="bold">
            {t('Currency')}
          </T>
          <Chooser
            label={t('Currency')}
            layout="scroll"
            options={currencyOptions}
            value={currency}
            onChange={setCurrency}
          />
        </View>
        <Field
          label={t('Amount')}
          placeholder="20"
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          latin
          error={
            error?.field('amount') ??
            (reading.kind === 'refused'
              ? t('Type the amount as a number, like 1500 or 12.50.')
              : quote.error)
          }
        />
        <Notice>
          <SwitchRow
            label={t('This shop also accepts cryptocurrency')}
            hint={t('Tick it if you know the site takes crypto. Your request is done faster.')}
            value={crypto}
            onChange={setCrypto}
          />
        </Notice>
        {quote.total !== undefined ? (
          <Notice>
            {reading.kind === 'number' ? (
              <T weight="bold" latin>{`${twoDecimals(reading.text)} ${currency}`}</T>
            ) : null}
            <T size={fontSize.caption} color={colors.ink500}>
              {t('You pay, fee included')}
            </T>
            <TomanAmount amount={quote.total} />
          </Notice>
        ) : null}
        <Button title={t('Send request')} loading={busy === 'send'} onPress={() => void submit()} />
      </Card>
    </Screen>
  );
}

export default NewRequest;

const styles = StyleSheet.create({
  group: { gap: space.md },
});
