/*
 * Takes the user through reporting a problem in three steps, picked by two flags in `state`:
 * `sent` shows the thanks, `open` shows the form, and neither shows the button. The text and the
 * flags belong to the parent's form state, so this component only sets `open` and the text, and
 * leaves sending to `onSend`.
 */
import { useI18n } from '@/i18n';
import { Button, Card, Field, Notice, T, colors, fontSize } from '@/ui';

import { filled } from './useTaskForms';
import type { TaskForms } from './useTaskForms';

export type ProblemReportProps = {
  state: TaskForms['problem'];
  busy: boolean;
  onSend: () => void;
};

/** A problem told to the platform's team: a button, then the form, then the thanks. */
export function ProblemReport({ state, busy, onSend }: ProblemReportProps) {
  const { t } = useI18n();
  // Tested before `open`, so the thanks replace the form even if `open` is still true after
  // sending.
  if (state.sent) {
    return (
      <Notice>
        <T size={fontSize.body}>{t('Our team has your report and will look into it.')}</T>
      </Notice>
    );
  }
  if (!state.open) {
    return (
      <Button title={t('Report a problem')} variant="ghost" onPress={() => state.setOpen(true)} />
    );
  }
  // Sending needs some text as judged by `filled`, and typing stops at 3000 characters.
  return (
    <Card>
      <T size={fontSize.medium} weight="bold" color={colors.red600}>
        {t('Report a problem')}
      </T>
      <T size={fontSize.caption} color={colors.ink500}>
        {t(
          'If the customer causes trouble, our support team decides. If you paid as asked, you get your money.',
        )}
      </T>
      <Field
        label={t('What went wrong?')}
        value={state.text}
        onChangeText={state.setText}
        multiline
        maxLength={3000}
      />
      <Button
        title={t('Send to our team')}
        variant="danger"
        loading={busy}
        disabled={!filled(state.text)}
        onPress={onSend}
      />
    </Card>
  );
}
