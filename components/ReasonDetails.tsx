import { useI18n } from '@/i18n';
import { Chooser, Field, T } from '@/ui';

export type ReasonDetailsProps<R extends string> = {
  /** The question the reasons answer: the group's name for screen readers. */
  question: string;
  /** Whether the question is also shown above the reasons (when nothing else on the card asks it). */
  showQuestion?: boolean;
  /** The reasons, labelled with catalog keys. */
  reasons: readonly { code: R; label: string }[];
  reason: R;
  onReason: (reason: R) => void;
  details: string;
  onDetails: (details: string) => void;
  /** The longest details the service keeps. */
  detailsLimit: number;
};

/** One reason chosen from a short list, with optional details in the person's own words. */
export function ReasonDetails<R extends string>({
  question,
  showQuestion = false,
  reasons,
  reason,
  onReason,
  details,
  onDetails,
  detailsLimit,
}: ReasonDetailsProps<R>) {
  const { t } = useI18n();
  return (
    <>
      {showQuestion ? <T weight="bold">{question}</T> : null}
      <Chooser
        label={question}
        look="dark"
        options={reasons.map((entry) => ({ value: entry.code, label: t(entry.label) }))}
        value={reason}
        onChange={onReason}
      />
      <Field
        label={`${t('Details')} (${t('optional')})`}
        value={details}
        onChangeText={onDetails}
        multiline
        maxLength={detailsLimit}
      />
    </>
  );
}
