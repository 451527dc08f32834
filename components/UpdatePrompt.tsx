import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/core/config';
import { genericMessage } from '@/core/api';
import { present } from '@/core/decode';
import { openStoreLink } from '@/core/links';
import { updatePromptShown } from '@/core/shown';
import { useAppLatest } from '@/core/queries';
import type { AppUpdate } from '@/core/queries';
import { VARIANT } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Button, Dialog, ErrorBox, T, colors, fontSize, space } from '@/ui';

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
    <Dialog
      title={t('A new version is available')}
      onClose={dismiss}
      backdropStyle={styles.backdrop}
    >
      <T size={fontSize.xl} weight="extraBold">
        {t('A new version is available')}
      </T>
      <T size={fontSize.small} color={colors.ink500} latin>
        {present(size) ? `${version} · ${size}` : version}
      </T>
      {present(notes) ? <T size={fontSize.body}>{notes}</T> : null}
      {force ? (
        <T size={fontSize.caption} color={colors.ink500}>
          {t('This update is required to keep using the app.')}
        </T>
      ) : null}
      <ErrorBox message={failed} />
      <View style={styles.buttons}>
        <Button title={t('Update')} onPress={() => void open()} />
        {force ? null : <Button title={t('Later')} variant="ghost" onPress={dismiss} />}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdropUpdate },
  buttons: { gap: space.md, marginTop: space.sm },
});
