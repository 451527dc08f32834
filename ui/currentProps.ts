import { Platform } from 'react-native';

/**
 * Marks the entry that stands for the screen in view. The web has a state of its own for that
 * ("current page"), since "selected" belongs to tabs and options there; Android's screen reader
 * announces it as selected.
 */
export function currentProps(current: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? 'page' : undefined }
    : { accessibilityState: { selected: current } };
}
