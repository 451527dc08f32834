import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { buildSettings } from '@/core/config';
import { genericMessage } from '@/core/api';
import { present } from '@/core/decode';
import { openStoreLink } from '@/core/links';
import { updatePromptShown } from '@/core/shown';
import { useAppLatest } from '@/core/queries';
import type { AppUpdate } from '@/core/types';
import { VARIANT } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Button, DirectionView, ErrorBox, T, colors, radius } from '@/ui';

const BACKDROP = 'rgba(12,27,42,0.6)';

/** The offered build, when it is newer than the installed one. */
export function newerUpdate(
  update: AppUpdate | null | undefined,
  installed: number,
): AppUpdate | undefined {
  const code = update?.version_code;
  return code !== undefined && code > installed ? (update ?? undefined) : undefined;
}

/** Offers a newer build of the full variant over every screen; a forced one cannot be closed. */
export function UpdatePrompt() {
  const { t } = useI18n();
  const installed = buildSettings.versionCode;
  const active = VARIANT === 'full' && installed > 0;
  const latest = useAppLatest(active);
  // Only for this run of the app: the next start offers the update again.
  const [dismissed, setDismissed] = useState(false);
  // An address the phone cannot open would leave a dead button (a forced prompt has no other).
  const [failed, setFailed] = useState<string | undefined>(undefined);

  const update = active ? newerUpdate(latest.data?.update, installed) : undefined;
  const force = update?.force === true;
  const shown = update !== undefined && (force || !dismissed);
  updatePromptShown.useAnnounce(shown);
  if (!update || !shown) return null;

  const version = update.version ?? '';
  const { size, notes } = update;
  const dismiss = () => {
    if (!force) setDismissed(true);
  };
  const open = async () => {
    setFailed(undefined);
    if (!(await openStoreLink(update.url))) setFailed(genericMessage());
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      // On the web the modal itself is the dialog element; this names it.
      {...({ 'aria-label': t('A new version is available') } as object)}
    >
      <DirectionView style={styles.backdrop}>
        <View style={styles.card}>
          <T size={18} weight="extraBold">
            {t('A new version is available')}
          </T>
          <T size={13} color={colors.ink500} latin>
            {present(size) ? `${version} · ${size}` : version}
          </T>
          {present(notes) ? <T size={14}>{notes}</T> : null}
          {force ? (
            <T size={12} color={colors.ink500}>
              {t('This update is required to keep using the app.')}
            </T>
          ) : null}
          <ErrorBox message={failed} />
          <View style={styles.buttons}>
            <Button title={t('Update')} onPress={() => void open()} />
            {force ? null : <Button title={t('Later')} variant="ghost" onPress={dismiss} />}
          </View>
        </View>
      </DirectionView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: 20,
    gap: 10,
  },
  buttons: { gap: 8, marginTop: 6 },
});
