/*
 * Draws a labelled text input with a hint or an error below it, an eye for passwords and a count
 * near the length limit. The caller owns the text: value and onChangeText go straight to the
 * input, and the only state here is whether a password is shown. An error takes the hint's place
 * and turns the border red.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { useI18n } from '@/i18n';

import { DirectionView } from './DirectionView';
import { IconButton, TOUCH_TARGET } from './IconButton';
import { T } from './T';
import { TEXT_SCALE } from './textScale';
import { colors, fonts, fontSize, radius, space } from './theme';

export type FieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'secureTextEntry'
  | 'multiline'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
> & {
  label: string;
  error?: string | null;
  hint?: string | null;
  latin?: boolean;
};

/**
 * The remaining props are spread onto the input first, so the secureTextEntry, accessible label
 * and style written after them win.
 */
export function Field({ label, error, hint, latin = false, ...input }: FieldProps) {
  const { rtl, t } = useI18n();
  const [visible, setVisible] = useState(false);
  // Taken from the caller's prop, not from what is shown, so the eye stays while the characters
  // are visible.
  const secret = !!input.secureTextEntry;
  const ltr = latin || !rtl;
  // An absent value counts as 0. The length is in UTF-16 units, so one emoji can count as two.
  const used = input.value?.length ?? 0;
  // The count shows once the text nears the service's limit, so a long text is not cut unawares.
  const counted = input.maxLength !== undefined && used >= input.maxLength * NEAR_LIMIT;

  // The input's wrapper is fixed left to right, so the eye and the padding that makes room for it
  // stay on the right in every language; only the text inside turns.
  return (
    <View style={styles.column}>
      <T size={fontSize.body} weight="bold">
        {label}
      </T>
      <DirectionView direction="ltr">
        <TextInput
          {...input}
          secureTextEntry={secret && !visible}
          accessibilityLabel={label}
          placeholderTextColor={colors.ink500}
          style={[
            styles.input,
            { textAlign: ltr ? 'left' : 'right', writingDirection: ltr ? 'ltr' : 'rtl' },
            input.multiline && styles.multiline,
            secret && styles.withEye,
            !!error && styles.inputError,
            TEXT_SCALE !== 1 && { fontSize: fontSize.base * TEXT_SCALE },
          ]}
        />
        {secret ? (
          <IconButton
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            label={visible ? t('Hide password') : t('Show password')}
            color={colors.ink500}
            size={EYE_SIZE}
            onPress={() => setVisible((v) => !v)}
            style={styles.eye}
          />
        ) : null}
      </DirectionView>
      {hint && !error ? (
        <T size={fontSize.caption} color={colors.ink500}>
          {hint}
        </T>
      ) : null}
      {error ? (
        <T size={fontSize.small} color={colors.red600}>
          {error}
        </T>
      ) : null}
      {counted ? (
        <T
          size={fontSize.caption}
          color={used >= (input.maxLength ?? 0) ? colors.red600 : colors.ink500}
          style={styles.count}
        >
          {t(':count of :max characters', { count: used, max: input.maxLength ?? 0 })}
        </T>
      ) : null}
    </View>
  );
}

/**
 * With a target of 44 and an icon of 22 the target stands 14 - 11 = 3 from the right edge, which
 * puts the icon itself at 14.
 */
const EYE_EDGE = 14;
const NEAR_LIMIT = 0.8;
/**
 * Used both to draw the icon and to place its target, so the two stay in step.
 */
const EYE_SIZE = 22;

const styles = StyleSheet.create({
  column: { gap: space.sm },
  input: {
    minHeight: 50,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    paddingHorizontal: space.gutter,
    fontFamily: fonts.regular,
    fontSize: fontSize.base,
    color: colors.ink900,
  },
  inputError: { borderColor: colors.red600 },
  count: { alignSelf: 'flex-end' },
  multiline: { minHeight: 110, textAlignVertical: 'top', paddingTop: space.xl },
  withEye: { paddingRight: space.iconRoom },
  // The icon 14 from the input's end; its target spreads evenly around it, over the input's full
  // height and inside the room the input leaves free.
  eye: {
    position: 'absolute',
    right: EYE_EDGE - (TOUCH_TARGET - EYE_SIZE) / 2,
    top: 0,
    bottom: 0,
    marginVertical: 0,
  },
});
