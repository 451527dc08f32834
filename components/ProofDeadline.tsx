/*
 * Shows how long a claimed task still has for its proof, as a running countdown with the end date
 * beneath it. Both come from the same `deadline`, so they can't name different moments by being
 * passed separately.
 */
import { StyleSheet, View } from 'react-native';

import type { DatePair } from '@/core/queries';
import { useI18n } from '@/i18n';
import { T, colors, fontSize, radius, space } from '@/ui';

import { Countdown } from './Countdown';
import { DateText } from './DateText';

/** The time a claimed task leaves for its proof, ticking, with the date it ends. */
export function ProofDeadline({ deadline }: { deadline: DatePair }) {
  const { t } = useI18n();
  // Countdown needs only the ISO time, while DateText takes the whole pair.
  return (
    <View style={styles.deadline}>
      <T size={fontSize.small} weight="bold" color={colors.amber800} center>
        {t('Time left to send the proof')}
      </T>
      <Countdown until={deadline.iso} />
      <DateText when={deadline} />
    </View>
  );
}

const styles = StyleSheet.create({
  deadline: {
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.amber50,
    borderWidth: 1,
    borderColor: colors.amber200,
    borderRadius: radius.lg,
    padding: space.page,
  },
});
