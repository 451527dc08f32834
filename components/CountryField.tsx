/*
 * A form field that shows the chosen country's name and unfolds a searchable list to change it.
 * The value stays with the owner as a code, coming in as `value` and going out through `onChange`;
 * only the open flag and the search text live here. The rows are the reference data's countries,
 * filtered by `matchingCountries` while the list is open.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { countryChoices } from '@/core/meta';
import { useMeta } from '@/core/queries';
import { useI18n } from '@/i18n';
import { T, colors, fontSize } from '@/ui';

import { PickerBox, PickerRow, pickerStyles } from './Picker';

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
  // "AT " becomes "at" and equals the code AT, while "d" does not find DE by its code.
  const query = search.trim().toLowerCase();
  const found =
    query === ''
      ? countries
      : countries.filter(
          (c) => c.name.toLowerCase().includes(query) || c.code.toLowerCase() === query,
        );
  // Cutting after the filter keeps countries beyond the fortieth place reachable by typing.
  return found.slice(0, MAX_ROWS);
}

export function CountryField({ label, value, onChange, emptyLabel }: CountryFieldProps) {
  const { rtl, t } = useI18n();
  const countries = countryChoices(useMeta());
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Undefined for an empty value, an unknown code or an empty list. The empty row then counts as
  // selected, but the owner's value is left as it is.
  const chosen = countries.find((c) => c.code === value);
  const pick = (code: string) => {
    // Clearing the search makes the next opening start from the unfiltered list; folding with the
    // box's toggle keeps the typed text.
    onChange(code);
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={pickerStyles.column}>
      <T size={fontSize.body} weight="bold">
        {label}
      </T>
      <PickerBox
        text={chosen?.name ?? emptyLabel ?? '—'}
        open={open}
        onToggle={() => setOpen((o) => !o)}
      />
      {open ? (
        <>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('Search')}
            accessibilityLabel={t('Search')}
            placeholderTextColor={colors.ink500}
            style={[pickerStyles.input, { textAlign: rtl ? 'right' : 'left' }]}
          />
          <View style={pickerStyles.list}>
            {emptyLabel !== undefined ? (
              <PickerRow label={emptyLabel} selected={!chosen} onPress={() => pick('')}>
                <T size={fontSize.body} color={colors.ink500}>
                  {emptyLabel}
                </T>
              </PickerRow>
            ) : null}
            {matchingCountries(countries, search).map((country, index) => (
              <PickerRow
                // The list comes from the service: a code sent twice still draws two rows.
                key={`${index}:${country.code}`}
                label={country.name}
                selected={country.code === value}
                onPress={() => pick(country.code)}
              >
                <T size={fontSize.body}>{country.name}</T>
              </PickerRow>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}
