/*
 * Collects a written report and a list of receipt files, and enables sending once both are there.
 * Report and files live in the parent's form state; picking appends to the list, removing drops
 * one entry by its place, and `onSend` takes no arguments because the parent already holds the
 * data.
 */
import { StyleSheet } from 'react-native';

import { LIMITS } from '@/core/limits';
import { pickProofFiles } from '@/core/pickFiles';
import { useI18n } from '@/i18n';
import { Button, Card, Field, Row, T, colors, fontSize, neutralBidi } from '@/ui';

import { filled } from './useTaskForms';
import type { TaskForms } from './useTaskForms';

export type ProofFormProps = {
  state: TaskForms['proof'];
  busy: boolean;
  onSend: () => void;
};

/** The report and the receipts of the proof of payment; both are needed to send. */
export function ProofForm({ state, busy, onSend }: ProofFormProps) {
  const { t } = useI18n();
  const { report, setReport, files, setFiles } = state;

  // The picker is awaited, and the list may change meanwhile, so the new files are added to the
  // current list and not to the one seen when the picker opened. An empty choice leaves the list
  // untouched.
  const pick = async () => {
    const chosen = await pickProofFiles();
    if (chosen.length > 0) setFiles((current) => [...current, ...chosen]);
  };
  // Removes by place, not by uri: with [a, b, a], removing index 2 leaves [a, b], whereas matching
  // the uri would drop both copies of a.
  const remove = (index: number) => setFiles((current) => current.filter((_, i) => i !== index));

  return (
    <Card>
      <T size={fontSize.medium} weight="bold">
        {t('Send the proof')}
      </T>
      <Field
        label={t('Report')}
        hint={t(
          'What you did, the order or tracking number, and anything the customer needs to know.',
        )}
        value={report}
        onChangeText={setReport}
        multiline
        maxLength={LIMITS.proofReport}
      />
      <Button title={t('Add receipt or screenshot')} variant="ghost" onPress={() => void pick()} />
      {files.map((file, index) => (
        // The same file may be chosen twice, so its place in the list tells the entries apart.
        <Row key={`${index}:${file.uri}`}>
          <T size={fontSize.small} numberOfLines={1} latin style={styles.grow}>
            {`📎 ${neutralBidi(file.name)}`}
          </T>
          <T
            size={fontSize.small}
            weight="bold"
            color={colors.red600}
            accessibilityRole="button"
            accessibilityLabel={`${t('Remove')} ${neutralBidi(file.name)}`}
            onPress={() => remove(index)}
          >
            {t('Remove')}
          </T>
        </Row>
      ))}
      <Button
        title={t('Send for checking')}
        loading={busy}
        disabled={!filled(report) || files.length === 0}
        onPress={onSend}
      />
    </Card>
  );
}

/**
 * The file name takes the width that is left, and a long one is cut to one line, which keeps
 * "Remove" in view at the end of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
});
