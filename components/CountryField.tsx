import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { countryChoices } from '@/core/meta';
import { useMeta } from '@/core/queries';
import { useI18n } from '@/i18n';
import { T, colors, fonts, radius } from '@/ui';

export type CountryFieldProps = {
  label: string;
  value: string;
  onChange: (code: string) => void;
  /** The name of the "no country" choice; without it the field cannot be emptied. */
  emptyLabel?: string;
};

type Country = { code: string; name: string };

const MAX_ROWS = 40;

/** A country matches by a part of its name, or by its whole code. */
export function matchingCountries(countries: Country[], search: string): Country[] {
  const query = search.trim().toLowerCase();
  const found =
    query === ''
      ? countries
      : countries.filter(
          (c) => c.name.toLowerCase().includes(query) || c.code.toLowerCase() === query,
        );
  return found.slice(0, MAX_ROWS);
}

export function CountryField({ label, value, onChange, emptyLabel }: CountryFieldProps) {
  const { rtl, t } = useI18n();
  const countries = countryChoices(useMeta());
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const chosen = countries.find((c) => c.code === value);
  const pick = (code: string) => {
    onChange(code);
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={styles.column}>
      <T size={14} weight="bold">
        {label}
      </T>
      <View style={styles.box}>
        <T weight="bold" style={styles.grow}>
          {chosen?.name ?? emptyLabel ?? '—'}
        </T>
        <Pressable
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel={open ? t('Close') : t('Change')}
          hitSlop={10}
        >
          <T size={14} weight="bold" color={colors.mint700}>
            {open ? t('Close') : t('Change')}
          </T>
        </Pressable>
      </View>
      {open ? (
        <>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('Search')}
            accessibilityLabel={t('Search')}
            placeholderTextColor={colors.ink500}
            style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
          />
          <View style={styles.list}>
            {emptyLabel !== undefined ? (
              <Pressable
                onPress={() => pick('')}
                accessibilityRole="button"
                accessibilityLabel={emptyLabel}
                aria-selected={!chosen}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <T size={14} color={colors.ink500}>
                  {emptyLabel}
                </T>
              </Pressable>
            ) : null}
            {matchingCountries(countries, search).map((country) => (
              <Pressable
                key={country.code}
                onPress={() => pick(country.code)}
                accessibilityRole="button"
                accessibilityLabel={country.name}
                aria-selected={country.code === value}
                style={({ pressed }) => [
                  styles.row,
                  country.code === value && styles.current,
                  pressed && styles.pressed,
                ]}
              >
                <T size={14}>{country.name}</T>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  grow: { flex: 1 },
  input: {
    minHeight: 46,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink900,
  },
  list: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  current: { backgroundColor: colors.mint50 },
  pressed: { backgroundColor: colors.sand100 },
});
