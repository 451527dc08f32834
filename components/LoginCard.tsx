import { useIsFocused } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useHiddenFromCapture } from '@/core/screenCapture';
import type { TaskAccess } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Button, Card, T, colors, fontSize } from '@/ui';

export type LoginCardProps = {
  access: TaskAccess;
  hidden: boolean;
  busy: boolean;
  onReveal: () => void;
};

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The customer's shop login. The values exist only in the task record on screen: they are never
 * stored, written anywhere else or put in an address, and while they are shown the screen stays
 * out of screenshots and the recents thumbnail (they can still be selected and copied).
 */
export function LoginCard({ access, hidden, busy, onReveal }: LoginCardProps) {
  const { t } = useI18n();
  const focused = useIsFocused();
  const revealed = [access.username, access.password, access.telegram, access.whatsapp].some(
    filled,
  );
  useHiddenFromCapture(revealed && focused);
  return (
    <Card style={styles.highlighted}>
      <T size={fontSize.medium} weight="bold">
        {t('Account login')}
      </T>
      {hidden ? (
        <>
          <T size={fontSize.small} color={colors.ink700}>
            {t(
              'Open them only when you are ready to log in. The customer is told when you do, and giving the request back after seeing them is recorded.',
            )}
          </T>
          <Button
            title={t('Show the login details')}
            variant="dark"
            loading={busy}
            onPress={onReveal}
          />
        </>
      ) : null}
      {filled(access.username) ? (
        <T latin selectable weight="bold">
          {access.username}
        </T>
      ) : null}
      {filled(access.password) ? (
        <T latin selectable weight="bold">
          {access.password}
        </T>
      ) : null}
      {filled(access.telegram) ? <T latin>{`Telegram: @${access.telegram}`}</T> : null}
      {filled(access.whatsapp) ? <T latin>{`WhatsApp: +${access.whatsapp}`}</T> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  highlighted: { borderColor: colors.mint400, borderWidth: 2 },
});
