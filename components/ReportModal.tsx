import { useState } from 'react';

import { reportBody, useSendReport } from '@/core/queries';
import type { ReportReason } from '@/core/queries';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useAction } from '@/core/useAction';
import { tk, useI18n } from '@/i18n';
import { Button, Dialog, ErrorBox, Notice, T, colors, fontSize } from '@/ui';

import { ReasonDetails } from './ReasonDetails';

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
  const { busy, error, forget, act } = useAction();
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

  // The reason stays chosen for the next report from the same icon; the rest starts over, and a
  // send still under way can no longer bring its thank-you or its error into the next opening.
  const close = () => {
    forget();
    setSent(false);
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
          <ReasonDetails
            question={t('Reason')}
            reasons={REPORT_REASONS}
            reason={reason}
            onReason={setReason}
            details={details}
            onDetails={setDetails}
            detailsLimit={2000}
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
