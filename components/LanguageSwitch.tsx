import { Pressable, StyleSheet, View } from 'react-native';

import { LANGUAGES, useI18n } from '@/i18n';
import { T, colors, fontSize, space } from '@/ui';

export function LanguageSwitch() {
  const { language, setLanguage, t } = useI18n();
  return (
    <View role="radiogroup" aria-label={t('Language')} style={styles.row}>
      {LANGUAGES.map((entry) => {
        const selected = entry.code === language;
        return (
          <Pressable
            key={entry.code}
            accessibilityRole="radio"
            accessibilityLabel={entry.name}
            aria-checked={selected}
            onPress={() => setLanguage(entry.code)}
            hitSlop={4}
            style={[styles.chip, selected && styles.selected]}
          >
            <T
              latin
              size={fontSize.small}
              weight="bold"
              color={selected ? colors.white : colors.ink900}
            >
              {entry.name}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.md },
  chip: {
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.ink900, borderColor: colors.ink900 },
});
