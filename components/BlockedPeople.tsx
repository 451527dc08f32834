import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, asApiError } from '@/core/api';
import { present } from '@/core/decode';
import { blockPath, keys, useBlocks } from '@/core/queries';
import type { Block } from '@/core/types';
import { useI18n } from '@/i18n';
import { Card, Row, T, colors, showAlert } from '@/ui';

/** Shown only when the user has blocked somebody; each block is named by its request. */
export function BlockedPeople() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const blocks = useBlocks();
  const list = blocks.data ?? [];

  if (blocks.isError || list.length === 0) return null;

  const unblock = async (block: Block) => {
    try {
      await api(blockPath(block.id), { method: 'DELETE' });
      await queryClient.invalidateQueries({ queryKey: keys.blocks() });
    } catch (e) {
      showAlert(t('Unblock'), asApiError(e).message);
    }
  };

  return (
    <Card>
      <T size={17} weight="bold">
        {t('Blocked people')}
      </T>
      <T size={13} color={colors.ink500}>
        {t(
          'You do not see their requests. They are shown here by the request you blocked them from.',
        )}
      </T>
      {/* The service may send one id twice; the position keeps every row its own. */}
      {list.map((block, index) => (
        <Row key={`${index}:${String(block.id)}`} gap={12}>
          <View style={styles.grow}>
            <T weight="bold" numberOfLines={1}>
              {present(block.request_title) ? block.request_title : t('Customer')}
            </T>
            {present(block.request_code) ? (
              <T size={12} color={colors.ink500} latin>
                {block.request_code}
              </T>
            ) : null}
          </View>
          <Pressable
            onPress={() => void unblock(block)}
            accessibilityRole="button"
            accessibilityLabel={t('Unblock')}
            hitSlop={10}
          >
            <T size={14} weight="bold" color={colors.mint700}>
              {t('Unblock')}
            </T>
          </Pressable>
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
