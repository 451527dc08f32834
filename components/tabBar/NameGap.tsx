import { StyleSheet } from 'react-native';

import { T } from '@/ui';

/**
 * A space between a label and the count drawn after it. The count is spoken as part of the
 * entry's name ("Notifications, 3 unread"); checkers read the drawn texts one after another, and
 * without a gap the label and the count run together into one word.
 */
export function NameGap() {
  return <T style={styles.gap}> </T>;
}

const styles = StyleSheet.create({ gap: { position: 'absolute' } });
