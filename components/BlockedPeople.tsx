import { StyleSheet, View } from 'react-native';

import { present } from '@/core/decode';
import { useBlocks, useUnblock } from '@/core/queries';
import type { Block } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Card, Row, T, colors, showAlert, fontSize, neutralBidi, space, TextButton } from '@/ui';

/** Shown only when the user has blocked somebody; each block is named by its request. */
export function BlockedPeople() {
  const { t } = useI18n();
  const blocks = useBlocks();
  const unblockCall = useUnblock();
  const { busy, act } = useAction({ onError: (error) => showAlert(t('Unblock'), error.message) });
  const list = blocks.data ?? [];

  if (blocks.isError || list.length === 0) return null;

  // One action per row: a second tap on a row whose call is under way sends nothing.
  const unblock = (block: Block) =>
    act(`unblock:${String(block.id)}`, () => unblockCall.mutateAsync(block.id));

  return (
    <Card>
      <T size={fontSize.large} weight="bold">
        {t('Blocked people')}
      </T>
      <T size={fontSize.small} color={colors.ink500}>
        {t(
          'You do not see their requests. They are shown here by the request you blocked them from.',
        )}
      </T>
      {/* The service may send one id twice; the position keeps every row its own. */}
      {list.map((block, index) => (
        <Row key={`${index}:${String(block.id)}`} gap={space.xl}>
          <View style={styles.grow}>
            <T weight="bold" numberOfLines={1}>
              {present(block.request_title) ? neutralBidi(block.request_title) : t('Customer')}
            </T>
            {present(block.request_code) ? (
              <T size={fontSize.caption} color={colors.ink500} latin>
                {block.request_code}
              </T>
            ) : null}
          </View>
          <TextButton
            title={t('Unblock')}
            onPress={() => void unblock(block)}
            busy={busy === `unblock:${String(block.id)}`}
          />
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
