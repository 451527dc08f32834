import { useEffect } from 'react';
import { AppState, Linking, StyleSheet } from 'react-native';

import { recheckPush, usePushStatus } from '@/core/push';
import { useI18n } from '@/i18n';
import { Card, Row, T, TextButton, colors, fontSize, space } from '@/ui';

/**
 * The profile's "Notifications" line: whether pushes can reach this phone, and if the phone's
 * settings turned them off, the way there. Back from the settings, the phone registers again.
 * Nothing is drawn until the first registration has ended.
 */
export function PushStatusLine() {
  const { t } = useI18n();
  const status = usePushStatus();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheckPush().catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);

  if (status === undefined) return null;
  const text =
    status.state === 'on'
      ? t('On')
      : status.state === 'off'
        ? t('Off in your phone’s settings')
        : t('Not available on this phone');
  return (
    <Card style={styles.column}>
      <Row gap={space.xl} style={styles.line}>
        <T weight="bold">{t('Notifications')}</T>
        <T
          size={fontSize.small}
          color={status.state === 'on' ? colors.mint700 : colors.ink500}
          style={styles.grow}
        >
          {text}
        </T>
        {status.state === 'off' ? (
          <TextButton
            title={t('Open settings')}
            onPress={() => void Linking.openSettings().catch(() => undefined)}
          />
        ) : null}
      </Row>
      {status.state === 'unavailable' && status.reason ? (
        // What the push service said, for whoever helps the user; it comes in English.
        <T size={fontSize.caption} color={colors.ink500} latin selectable>
          {status.reason}
        </T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xs },
  line: { flexWrap: 'wrap', minHeight: 44 },
  grow: { flexGrow: 1, flexShrink: 1 },
});
