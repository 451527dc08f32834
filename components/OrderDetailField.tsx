/*
 * Turns the type name in a field definition into keyboard and text settings, and draws the input
 * with them. The settings only shape typing; nothing here checks the value, so pasted text can
 * still be of another kind.
 */
import type { FieldProps } from '@/ui/Field';
import { Field } from '@/ui';

type Input = Pick<FieldProps, 'keyboardType' | 'autoCapitalize' | 'multiline' | 'latin'>;

/** How a field definition's `type` is typed in; any type the app does not know is a Latin line. */
export function inputFor(type: string): Input {
  switch (type) {
    case 'text':
      return { keyboardType: 'default', autoCapitalize: 'sentences', latin: false };
    case 'textarea':
      return {
        keyboardType: 'default',
        autoCapitalize: 'sentences',
        multiline: true,
        latin: false,
      };
    // The number pad has digits but no decimal point, so this type suits whole numbers.
    case 'number':
      return { keyboardType: 'number-pad', autoCapitalize: 'sentences', latin: true };
    case 'tel':
      return { keyboardType: 'phone-pad', autoCapitalize: 'sentences', latin: true };
    // Capitalising is off because letter case can matter in an address's path.
    case 'url':
      return { keyboardType: 'url', autoCapitalize: 'none', latin: true };
    default:
      return { keyboardType: 'default', autoCapitalize: 'sentences', latin: true };
  }
}

export type OrderDetailFieldProps = {
  label: string;
  type: string;
  value: string;
  error?: string;
  maxLength?: number;
  onChangeText: (value: string) => void;
};

export function OrderDetailField({ type, ...field }: OrderDetailFieldProps) {
  // `type` is taken out and not handed to Field. The settings are spread last, so they would win
  // over a passed prop of the same name.
  return <Field {...field} {...inputFor(type)} />;
}
