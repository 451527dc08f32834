/*
 * Shows a card with a fixed heading and explanation, and a button that pushes the chat route for
 * `code`. `canWrite` changes only the button's title: the path and params stay the same, so the
 * push carries nothing about write access.
 */
import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n';
import { Button, Card, T, colors, fontSize } from '@/ui';

export type ChatLinkProps = { code: string; canWrite: boolean };

/** The card that opens a request's conversation, to write in or only to read. */
export function ChatLink({ code, canWrite }: ChatLinkProps) {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <Card>
      <T size={fontSize.medium} weight="bold">
        {t('Conversation')}
      </T>
      <T size={fontSize.small} color={colors.ink500}>
        {t(
          'Ask and answer questions about this request here. Our support team can see the conversation and help.',
        )}
      </T>
      <Button
        title={canWrite ? t('Open the conversation') : t('Read the conversation')}
        variant="dark"
        onPress={() => router.push({ pathname: '/chat/[code]', params: { code } })}
      />
    </Card>
  );
}
