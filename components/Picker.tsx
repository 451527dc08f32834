/*
 * Supplies the parts of a pick-from-a-list field: the closed box, a selectable row and the styles
 * they share. Neither part remembers anything; the parent owns the open flag and the selection,
 * and changes them when `onToggle` or `onPress` is called.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { T, colors, fonts, radius, fontSize, space, TextButton } from '@/ui';

/** The closed face of a pick-from-a-list field: the current choice and "Change"/"Close". */
export function PickerBox({
  text,
  latin = false,
  open,
  onToggle,
  invalid = false,
}: {
  text: string;
  latin?: boolean;
  open: boolean;
  /**
   * Called for opening and for closing alike; the caller flips `open`, which in turn changes the
   * button's word.
   */
  onToggle: () => void;
  invalid?: boolean;
}) {
  const { t } = useI18n();
  const action = open ? t('Close') : t('Change');
  return (
    <View style={[pickerStyles.box, invalid && pickerStyles.boxError]}>
      <T weight="bold" latin={latin} style={pickerStyles.grow}>
        {text}
      </T>
      <TextButton title={action} onPress={onToggle} />
    </View>
  );
}

/** One choice of the open list; the current one is marked. */
export function PickerRow({
  label,
  selected,
  onPress,
  children,
}: {
  /**
   * Read out by screen readers in place of the children, so it has to say what the children show.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // Later styles win: while a finger is down, the pressed background covers the mark of the
  // current row.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={({ pressed }) => [
        pickerStyles.row,
        selected && pickerStyles.current,
        pressed && pickerStyles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Exported because the open list is laid out elsewhere: `column`, `input` and `list` are not
 * applied here, so changing them affects only importers. In `list`, the hidden overflow clips the
 * rows' backgrounds to the rounded corners.
 */
export const pickerStyles = StyleSheet.create({
  column: { gap: space.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minHeight: 50,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    paddingHorizontal: space.gutter,
  },
  boxError: { borderColor: colors.red600 },
  grow: { flex: 1 },
  input: {
    minHeight: 46,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    paddingHorizontal: space.gutter,
    fontFamily: fonts.regular,
    fontSize: fontSize.base,
    color: colors.ink900,
  },
  list: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: space.gutter, paddingVertical: space.lg },
  current: { backgroundColor: colors.mint50 },
  pressed: { backgroundColor: colors.sand100 },
});
