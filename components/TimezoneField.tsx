/*
 * Lets the user choose a time zone from a searchable list that unfolds under a box with the
 * current value, or type one when there is no list. The parent owns the value; the field keeps the
 * zones, the open flag and the search text. Both ways of choosing set the manual mark and then
 * call onChange, with the raw identifier from the list or the text as typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { rememberManualTimeZone } from '@/core/timeZoneMarks';
import { useI18n } from '@/i18n';
import { allTimeZones } from '@/i18n/timezone';
import { T, colors, fontSize } from '@/ui';

import { PickerBox, PickerRow, pickerStyles } from './Picker';

export type TimezoneFieldProps = {
  value: string;
  onChange: (zone: string) => void;
  /**
   * Marks the box invalid and is shown below the hint; null and an empty string mean no error.
   */
  error?: string | null;
};

const MAX_ROWS = 40;

function listZones(): string[] {
  try {
    return allTimeZones();
  } catch {
    // An empty list switches the field to free typing, so a failure here still leaves a way to
    // enter a zone.
    return [];
  }
}

/** Zones whose identifier holds the search; spaces stand for the "_" of names like New_York. */
export function matchingZones(zones: string[], search: string): string[] {
  // Trimming comes first, or the outer spaces would turn into underscores: "  los   angeles "
  // becomes los_angeles, not _los_angeles_.
  const query = search.trim().toLowerCase().replace(/\s+/gu, '_');
  const found = query === '' ? zones : zones.filter((zone) => zone.toLowerCase().includes(query));
  return found.slice(0, MAX_ROWS);
}

// A hand-picked zone stops the app from offering the phone's zone later; the mark is best effort.
function markManual() {
  // Not awaited; the catch keeps a failed save from becoming an unhandled rejection.
  rememberManualTimeZone().catch(() => undefined);
}

export function TimezoneField({ value, onChange, error }: TimezoneFieldProps) {
  const { t } = useI18n();
  // The function itself is passed, so React calls it on mount and not again on later renders.
  const [zones] = useState(listZones);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const pick = (zone: string) => {
    markManual();
    onChange(zone);
    setOpen(false);
    // Folding the list with the box keeps the search text; a pick clears it.
    setSearch('');
  };

  return (
    <View style={pickerStyles.column}>
      <T weight="bold">{t('Your time zone')}</T>
      <PickerBox
        text={value || '—'}
        latin
        open={open}
        onToggle={() => setOpen((o) => !o)}
        invalid={!!error}
      />
      {open && zones.length > 0 ? (
        <>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('Search a city, e.g. Berlin')}
            accessibilityLabel={t('Search a city, e.g. Berlin')}
            autoCapitalize="none"
            placeholderTextColor={colors.ink500}
            style={[pickerStyles.input, styles.latin]}
          />
          <ScrollView
            testID="timezone-list"
            style={[pickerStyles.list, styles.list]}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            {matchingZones(zones, search).map((zone) => {
              // For display only: the key, the comparison and pick use the identifier with its
              // underscores.
              const shown = zone.replace(/_/gu, ' ');
              return (
                <PickerRow
                  key={zone}
                  label={shown}
                  selected={zone === value}
                  onPress={() => pick(zone)}
                >
                  <T size={fontSize.body} latin>
                    {shown}
                  </T>
                </PickerRow>
              );
            })}
          </ScrollView>
        </>
      ) : null}
      {open && zones.length === 0 ? (
        <TextInput
          value={value}
          onChangeText={(text) => {
            // Runs on each change of the text, so half-typed zones reach the parent too, and the
            // field stays open.
            markManual();
            onChange(text);
          }}
          placeholder="Europe/Berlin"
          accessibilityLabel={t('Your time zone')}
          autoCapitalize="none"
          placeholderTextColor={colors.ink500}
          style={[pickerStyles.input, styles.latin]}
        />
      ) : null}
      <T size={fontSize.caption} color={colors.ink500}>
        {t('Dates and times are shown in this time zone.')}
      </T>
      {error ? (
        <T size={fontSize.small} color={colors.red600}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Identifiers are Latin text, so the inputs stay left-to-right in Persian and Arabic as well.
 */
const styles = StyleSheet.create({
  latin: { textAlign: 'left', writingDirection: 'ltr' },
  // Its own scroll area inside the page's: up to 40 zones, about five of them in view at a time.
  list: { maxHeight: 260 },
});
