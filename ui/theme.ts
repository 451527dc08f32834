// The app's one palette, font faces and corner radii; nothing else in the app spells a colour.

export const colors = {
  ink900: '#0c1b2a',
  ink700: '#2b3a4a',
  ink500: '#5f6b7a',
  sand50: '#faf8f4',
  sand100: '#f3efe7',
  sand200: '#e8e1d4',
  mint50: '#effcf6',
  mint100: '#dcf7ec',
  mint300: '#7fe0bd',
  mint400: '#3fcf9f',
  // Darker than the first palette's #14946c and #dc2626, so text in them reads at 4.5:1 on
  // white, the sand background and the red notice.
  mint600: '#0f8060',
  mint700: '#107556',
  amber50: '#fffbeb',
  amber400: '#fbbf24',
  // The report icon's warning amber.
  amber600: '#d97706',
  amber800: '#92400e',
  red50: '#fef2f2',
  red600: '#d42222',
  white: '#ffffff',
  // Shades used only by the status badge and the amber notice's border.
  sky100: '#e0f2fe',
  sky800: '#075985',
  violet100: '#ede9fe',
  violet800: '#5b21b6',
  amber200: '#fde68a',
  // The lit stars of a rating.
  star: '#f59e0b',
  transparent: 'transparent',
  // The dimmed backdrops: behind an in-app dialog (the web alert), the "More" sheet, the welcome
  // tour and the update prompt, each a little darker than the one before.
  backdrop: 'rgba(12, 27, 42, 0.45)',
  backdropSheet: 'rgba(12, 27, 42, 0.5)',
  backdropTour: 'rgba(12, 27, 42, 0.55)',
  backdropUpdate: 'rgba(12, 27, 42, 0.6)',
} as const;

export type ColorName = keyof typeof colors;

export const fonts = {
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  bold: 'Vazirmatn_700Bold',
  extraBold: 'Vazirmatn_800ExtraBold',
} as const;

export type Weight = keyof typeof fonts;

export const radius = {
  sm: 12,
  md: 18,
  lg: 24,
  /** An entry of the tab bar's "More" sheet. */
  row: 16,
  /** The logo: small in the header, large on the sign-in page. */
  logoSmall: 9,
  logoLarge: 28,
  /** Fully rounded ends: chips, badges, dots and circles of any size. */
  pill: 999,
} as const;

/** Type sizes, by role; a component names one of these instead of a number. */
export const fontSize = {
  micro: 9,
  tiny: 10,
  xs: 11,
  caption: 12,
  small: 13,
  body: 14,
  base: 15,
  medium: 16,
  large: 17,
  xl: 18,
  title: 20,
  titleLarge: 21,
  heading: 22,
  headingLarge: 24,
  display: 28,
  displayLarge: 30,
  hero: 40,
} as const;

/**
 * The widest a column of content is drawn. Tablets and phones in landscape are wider than any
 * line should be: screens, the tab bar, sheets and dialogs keep to these and sit centred.
 */
export const maxWidth = {
  /** A screen's content: the width of a large phone's page and a half. */
  page: 640,
  /** The "More" sheet and the tab bar's row of entries. */
  sheet: 560,
  /** A dialog's card. */
  dialog: 480,
} as const;

/** Gaps, paddings and margins. */
export const space = {
  /** The chip's vertical padding of a request row. */
  thin: 1,
  hair: 2,
  xxs: 3,
  xs: 4,
  snug: 5,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  gutter: 14,
  page: 16,
  wide: 18,
  dialog: 20,
  roomy: 22,
  section: 24,
  /** How far the tab bar's centre button rises above the bar. */
  lift: 26,
  block: 40,
  /** Room at a field's end for its show/hide button. */
  iconRoom: 48,
} as const;
