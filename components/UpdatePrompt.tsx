import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/core/config';
import { openExternal } from '@/core/links';
import { useAppLatest } from '@/core/queries';
import type { AppUpdate } from '@/core/types';
import { VARIANT } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Button, Dialog, T, colors, fontSize, space } from '@/ui';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The offered build, when it is a usable record newer than the installed one. */
export function newerUpdate(update: unknown, installed: number): AppUpdate | undefined {
  if (typeof update !== 'object' || update === null) return undefined;
  const offered = update as AppUpdate;
  const code = offered.version_code;
  return typeof code === 'number' && Number.isFinite(code) && code > installed
    ? offered
    : undefined;
}

/** Offers a newer build of the full variant over every screen; a forced one cannot be closed. */
export function UpdatePrompt() {
  const { t } = useI18n();
  const installed = buildSettings.versionCode;
  const active = VARIANT === 'full' && installed > 0;
  const latest = useAppLatest(active);
  // Only for this run of the app: the next start offers the update again.
  const [dismissed, setDismissed] = useState(false);

  const update = active ? newerUpdate(latest.data?.update, installed) : undefined;
  const force = update?.force === true;
  if (!update || (dismissed && !force)) return null;

  const version = text(update.version) ?? '';
  const size = text(update.size);
  const notes = text(update.notes);
  const dismiss = () => {
    if (!force) setDismissed(true);
  };

  return (
    <Dialog
      title={t('A new version is available')}
      onClose={dismiss}
      role={force ? 'alertdialog' : 'dialog'}
      backdropStyle={styles.backdrop}
    >
      <T size={fontSize.xl} weight="extraBold">
        {t('A new version is available')}
      </T>
      <T size={fontSize.small} color={colors.ink500} latin>
        {size ? `${version} · ${size}` : version}
      </T>
      {notes ? <T size={fontSize.body}>{notes}</T> : null}
      {force ? (
        <T size={fontSize.caption} color={colors.ink500}>
          {t('This update is required to keep using the app.')}
        </T>
      ) : null}
      <View style={styles.buttons}>
        <Button title={t('Update')} onPress={() => void openExternal(update.url)} />
        {force ? null : <Button title={t('Later')} variant="ghost" onPress={dismiss} />}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdropUpdate },
  buttons: { gap: space.md, marginTop: space.sm },
});
