import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Brand colours shared by every screen. */
export const colors = {
  primary: '#0E3A2E',
  secondGreen: '#1A5C4A',
  headerGreen: '#124A3A',
  headerGold: '#C5A000',
  amber: '#FFC107',
  lightAmber: '#FFD54F',
  pageBackground: '#F7F7F2',
  /** the row being edited in an admin list, with a light amber border */
  editedRowBackground: '#FFF8E1',
  white: '#FFFFFF',
  success: '#2E7D32',
  error: '#C62828',
  warning: '#EF6C00',
  grey: '#757575',
  black: '#000000',
  fieldGrey: '#F0F0F0',
  placeholderGrey: '#EEEEEE',
  softGreen: '#E8F5E9',
  softOrange: '#FFE0B2',
  text: '#1C1B1F',
  outline: '#9E9E9E',
  /** texts on the dark-green bands that are not selected */
  onDarkMuted: 'rgba(255, 255, 255, 0.7)',
  /** a picture's placeholder box and its icon */
  pictureBox: '#EEEEEE',
  pictureIcon: '#9E9E9E',
  /** the dark strip or badge over a picture's edge: its name, a zoom hint, a count */
  captionStrip: 'rgba(0,0,0,0.6)',
  /** the light red behind a warning box */
  errorSurface: '#FFEBEE',
  /** admin console: customer badges and over-capacity tables, admin rows, list box borders */
  blue: '#1565C0',
  purple: '#6A1B9A',
  dividerGrey: '#E0E0E0',
  /** the strip that names the pages without any sponsor */
  darkRed: '#8E1B1B',
  /** dims a picture while it is being worked on */
  processingShade: 'rgba(14, 58, 46, 0.6)',
  /** the dark-green band fading out at the foot of a sponsor picture */
  primaryShade: 'rgba(14,58,46,0.85)',
  primaryClear: 'rgba(14,58,46,0)',
  /** behind a picture while it loads */
  pictureLoading: 'rgba(14,58,46,0.08)',
  /** a picture that could not be loaded */
  pictureFailed: '#E0E0E0',
  /** the box a zoomable picture sits in */
  zoomPictureBox: '#E3ECE9',
  /** the full-screen picture viewer behind the picture */
  viewerBackdrop: 'rgba(0,0,0,0.87)',
  /** dims the page under an overlay */
  scrim: 'rgba(0,0,0,0.54)',
  shadow: '#000000',
  /** the selected tab on the dark-green tab bar */
  selectedOnDark: 'rgba(0, 0, 0, 0.2)',
  /** the round back button on the dark-green header */
  backButtonFill: 'rgba(0, 0, 0, 0.22)',
  backButtonBorder: 'rgba(255, 255, 255, 0.45)',
  /** texts and buttons on the dark call page */
  onDarkStatus: '#FFFFFFCC',
  onDarkHint: '#FFFFFFAA',
  onDarkButton: '#FFFFFF33',
  /** the green-to-amber band of the profile header passes through this */
  headerGradientMiddle: '#8A7A00',
  /** borders of idle controls and the rotation dots that are not selected */
  idleGrey: '#BDBDBD',
  /** the border of the search page's filter fields */
  filterBorder: '#C8D3CF',
  /** a light green row inside a card */
  greenTintRow: '#F5F9F7',
  /** the category chip of a partner card */
  categoryChip: '#E3F1EA',
  /** the notice that is neither success nor failure */
  noticeNeutral: '#323232',
  /** strong dark text, such as a popup ad's title */
  strongText: '#212121',
  /** icon tints of the profile menu besides blue, warning and error */
  teal: '#00897B',
  indigo: '#3949AB',
} as const;

/** Chip tones: a light background with a darker text of the same hue. */
export const chipTones = {
  amber: { background: '#FFF3CD', text: '#8A6100' },
  green: { background: '#E3F4E6', text: colors.success },
  orange: { background: '#FDEBDD', text: colors.warning },
  blue: { background: '#E3EEFB', text: colors.blue },
  grey: { background: colors.placeholderGrey, text: colors.grey },
} as const;

/** The bars of the star report, five stars first. */
export const ratingBarColors = {
  5: '#43A047',
  4: '#9CCC65',
  3: '#FB8C00',
  2: '#F4511E',
  1: '#E53935',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Text sizes by role, smallest first. */
export const fontSizes = {
  /** badges, chips, tags and the tab bar's labels */
  tiny: 10,
  /** the subtitle under a header's title */
  headerSubtitle: 10.5,
  /** hints and notes under a field, a drop-down's label */
  caption: 11,
  /** secondary lines: a row's subtitle, a note, a badge */
  small: 12,
  /** field labels, tab labels, loading texts */
  label: 13,
  /** a chosen value, an error line */
  body: 14,
  /** a row's or a card's title, a registration field's value */
  itemTitle: 15,
  /** a section's heading, a dialog's title text */
  heading: 16,
  /** a page's or a band's title */
  title: 18,
  /** a dialog's title, the splash tagline */
  titleLarge: 20,
  /** a partner's name on their page */
  headline: 22,
  /** the called partner's name */
  display: 24,
  /** the brand on the login page */
  brand: 26,
} as const;

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.secondGreen,
    tertiary: colors.amber,
    background: colors.white,
  },
};
