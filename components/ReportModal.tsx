import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportBody, useSendReport } from '@/core/queries';
import type { ReportReason } from '@/core/queries';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useAction } from '@/core/useAction';
import { tk, useI18n } from '@/i18n';
import { Button, Dialog, ErrorBox, Field, Notice, T, colors, fontSize, radius, space } from '@/ui';

export type ReportModalProps = {
  /** The code of the request or task reported. */
  code: string;
  /** The reported message; none when the whole request or task is reported. */
  messageId?: string | number;
  visible: boolean;
  /** The dialog wants to close; the owner then hides it. */
  onClose: () => void;
};

export const REPORT_REASONS: { code: ReportReason; label: string }[] = [
  { code: 'scam', label: tk('Scam or deception') },
  { code: 'abuse', label: tk('Insults or harassment') },
  { code: 'spam', label: tk('Advertising or spam') },
  { code: 'illegal', label: tk('Illegal content') },
  { code: 'other', label: tk('Something else') },
];

export function ReportModal({ code, messageId, visible, onClose }: ReportModalProps) {
  const { t } = useI18n();
  const sendReport = useSendReport();
  const submission = useSubmissionKey();
  const { busy, error, setError, act } = useAction();
  const [reason, setReason] = useState<ReportReason>('scam');
  const [details, setDetails] = useState('');
  const [sent, setSent] = useState(false);

  const send = async () => {
    const body = reportBody(code, messageId, reason, details);
    const ok = await act('report', () =>
      submission.send(body, (key) => sendReport.mutateAsync({ body, key })),
    );
    if (ok) setSent(true);
  };

  // The reason stays chosen for the next report from the same icon; the rest starts over.
  const close = () => {
    setSent(false);
    setError(undefined);
    setDetails('');
    onClose();
  };

  return (
    <Dialog visible={visible} title={t('Report')} onClose={close}>
      <T size={fontSize.title} weight="extraBold">
        {t('Report')}
      </T>
      {sent ? (
        <>
          <Notice>
            <T size={fontSize.body}>{t('Thank you. Our team will look into your report.')}</T>
          </Notice>
          <Button title={t('Close')} variant="dark" onPress={close} />
        </>
      ) : (
        <>
          <T size={fontSize.small} color={colors.ink500}>
            {t(
              'Tell us what is wrong. Our team reads every report; the other person does not see that it was you.',
            )}
          </T>
          <View role="radiogroup" aria-label={t('Reason')} style={styles.chips}>
            {REPORT_REASONS.map((entry) => {
              const chosen = entry.code === reason;
              return (
                <Pressable
                  key={entry.code}
                  onPress={() => setReason(entry.code)}
                  accessibilityRole="radio"
                  accessibilityLabel={t(entry.label)}
                  aria-checked={chosen}
                  hitSlop={4}
                  style={[styles.chip, chosen && styles.chosen]}
                >
                  <T
                    size={fontSize.small}
                    weight="bold"
                    color={chosen ? colors.white : colors.ink900}
                  >
                    {t(entry.label)}
                  </T>
                </Pressable>
              );
            })}
          </View>
          <Field
            label={`${t('Details')} (${t('optional')})`}
            value={details}
            onChangeText={setDetails}
            multiline
            maxLength={2000}
          />
          <ErrorBox message={error?.message} />
          <Button
            title={t('Send report')}
            loading={busy === 'report'}
            onPress={() => void send()}
          />
          <Button title={t('Cancel')} variant="ghost" onPress={close} />
        </>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.ink900, borderColor: colors.ink900 },
});
