import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useOpenTicket, useTickets } from '@/core/queries';
import { isBlank } from '@/core/text';
import { useAction } from '@/core/useAction';
import { useStillShown } from '@/core/useStillShown';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useI18n } from '@/i18n';
import { Button, Card, Chooser, ErrorBox, Field, Screen, T } from '@/ui';

// The fields of this form that show their own message; any other field's message goes to the box.
const PLACED = ['subject', 'body'] as const;

export function NewTicketScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const list = useTickets();
  const openTicket = useOpenTicket();
  const stillShown = useStillShown();
  const submission = useSubmissionKey();
  const { busy, error, act } = useAction();
  // "other" until the user picks one, also while the categories have not arrived.
  const [category, setCategory] = useState('other');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const blank = isBlank(subject) || isBlank(body);

  const submit = async () => {
    let code: string | undefined;
    const ok = await act('submit', async () => {
      const ticket = { category, subject: subject.trim(), body: body.trim() };
      code = await submission.send(ticket, (key) => openTicket.mutateAsync({ body: ticket, key }));
    });
    // Replaced, so going back from the ticket skips this form; once the user has left the form,
    // the ticket waits in the list.
    if (ok && code !== undefined && stillShown()) {
      router.replace({ pathname: '/support/[code]', params: { code } });
    }
  };

  return (
    <Screen>
      <Card>
        <ErrorBox message={error?.boxMessage(PLACED)} />
        <T weight="bold">{t('About')}</T>
        <Chooser
          label={t('About')}
          options={list.data?.categories ?? []}
          value={category}
          onChange={setCategory}
        />
        <Field
          label={t('Subject')}
          value={subject}
          onChangeText={setSubject}
          maxLength={150}
          error={error?.field('subject')}
        />
        <Field
          label={t('Your message')}
          value={body}
          onChangeText={setBody}
          multiline
          maxLength={5000}
          error={error?.field('body')}
        />
        <Button
          title={t('Send')}
          loading={busy === 'submit'}
          disabled={blank}
          onPress={() => void submit()}
        />
      </Card>
    </Screen>
  );
}

export default NewTicketScreen;
