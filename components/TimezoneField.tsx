import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '@/i18n';
import { allTimeZones, rememberManualTimeZone } from '@/i18n/timezone';
import { T, colors, fonts, radius } from '@/ui';

export type TimezoneFieldProps = {
  value: string;
  onChange: (zone: string) => void;
  error?: string | null;
};

const MAX_ROWS = 40;

function listZones(): string[] {
  try {
    return allTimeZones();
  } catch {
    return [];
  }
}

/** Zones whose identifier holds the search; spaces stand for the "_" of names like New_York. */
export function matchingZones(zones: string[], search: string): string[] {
  const query = search.trim().toLowerCase().replace(/\s+/g, '_');
  const found = query === '' ? zones : zones.filter((zone) => zone.toLowerCase().includes(query));
  return found.slice(0, MAX_ROWS);
}

// A hand-picked zone stops the app from offering the phone's zone later; the mark is best effort.
function markManual() {
  rememberManualTimeZone().catch(() => undefined);
}

export function TimezoneField({ value, onChange, error }: TimezoneFieldProps) {
  const { t } = useI18n();
  const [zones] = useState(listZones);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const pick = (zone: string) => {
    markManual();
    onChange(zone);
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={styles.column}>
      <T weight="bold">{t('Your time zone')}</T>
      <View style={[styles.box, !!error && styles.boxError]}>
        <T weight="bold" latin style={styles.grow}>
          {value || '—'}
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
      {open && zones.length > 0 ? (
        <>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('Search a city, e.g. Berlin')}
            accessibilityLabel={t('Search a city, e.g. Berlin')}
            autoCapitalize="none"
            placeholderTextColor={colors.ink500}
            style={styles.input}
          />
          <View style={styles.list}>
            {matchingZones(zones, search).map((zone) => {
              const shown = zone.replace(/_/g, ' ');
              return (
                <Pressable
                  key={zone}
                  onPress={() => pick(zone)}
                  accessibilityRole="button"
                  accessibilityLabel={shown}
                  aria-selected={zone === value}
                  style={({ pressed }) => [
                    styles.row,
                    zone === value && styles.current,
                    pressed && styles.pressed,
                  ]}
                >
                  <T size={14} latin>
                    {shown}
                  </T>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
      {open && zones.length === 0 ? (
        <TextInput
          value={value}
          onChangeText={(text) => {
            markManual();
            onChange(text);
          }}
          placeholder="Europe/Berlin"
          accessibilityLabel={t('Your time zone')}
          autoCapitalize="none"
          placeholderTextColor={colors.ink500}
          style={styles.input}
        />
      ) : null}
      <T size={12} color={colors.ink500}>
        {t('Dates and times are shown in this time zone.')}
      </T>
      {error ? (
        <T size={13} color={colors.red600}>
          {error}
        </T>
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
  boxError: { borderColor: colors.red600 },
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
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  // Cut off rather than scrolled, so the page keeps the one scroll area.
  list: {
    maxHeight: 260,
    overflow: 'hidden',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  current: { backgroundColor: colors.mint50 },
  pressed: { backgroundColor: colors.sand100 },
});
