/*
 * Draws one service as a card that can be pressed as a whole and leads to the order form. Only the
 * `slug` travels with the navigation, so the form gets no other service data from here. A
 * description that is missing, null or empty adds no line.
 */
import { Icon } from '@/ui/Icon';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import type { Service } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Card, Row, T, colors, fontSize } from '@/ui';

/** One service of the list: a tap opens its order form. */
export function ServiceCard({ service }: { service: Service }) {
  const router = useRouter();
  // Needed for the chevron alone: it points left in a right-to-left language, towards where
  // reading goes on.
  const { rtl } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: the service's name and its description.
      onPress={() => router.push({ pathname: '/order/form', params: { slug: service.slug } })}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card>
        <Row>
          <T weight="bold" style={styles.grow}>
            {service.name}
          </T>
          <Icon
            name={rtl ? 'chevron-back' : 'chevron-forward'}
            size={fontSize.title}
            color={colors.ink500}
          />
        </Row>
        {typeof service.description === 'string' && service.description !== '' ? (
          <T size={fontSize.small} color={colors.ink500}>
            {service.description}
          </T>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * `grow` lets the name take the free width, which pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
});
