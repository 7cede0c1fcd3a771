import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * Every raw colour of the app, each written once and named for how it looks; a number after a name is
 * its opacity in percent. Screens never take these: they take a colour by its role from `colors`,
 * `chipTones` or `ratingBarColors` below.
 */
export const palette = {
  forestGreen: '#0E3A2E',
  forestGreen85: 'rgba(14,58,46,0.85)',
  forestGreen60: 'rgba(14, 58, 46, 0.6)',
  forestGreen8: 'rgba(14,58,46,0.08)',
  forestGreen0: 'rgba(14,58,46,0)',
  deepGreen: '#124A3A',
  pineGreen: '#1A5C4A',
  leafGreen: '#2E7D32',
  meadowGreen: '#43A047',
  limeGreen: '#9CCC65',
  teal: '#00897B',
  sageGrey: '#C8D3CF',
  sageMist: '#E3ECE9',
  paleMint: '#E3F1EA',
  paleLeafGreen: '#E3F4E6',
  paleGreen: '#E8F5E9',
  greenWhite: '#F5F9F7',
  amber: '#FFC107',
  lightAmber: '#FFD54F',
  gold: '#C5A000',
  olive: '#8A7A00',
  brownAmber: '#8A6100',
  paleAmber: '#FFF3CD',
  cream: '#FFF8E1',
  burntOrange: '#EF6C00',
  orange: '#FB8C00',
  redOrange: '#F4511E',
  peach: '#FFE0B2',
  palePeach: '#FDEBDD',
  red: '#E53935',
  crimson: '#C62828',
  darkRed: '#8E1B1B',
  blush: '#FFEBEE',
  blue: '#1565C0',
  paleBlue: '#E3EEFB',
  indigo: '#3949AB',
  purple: '#6A1B9A',
  white: '#FFFFFF',
  white80: '#FFFFFFCC',
  white70: 'rgba(255, 255, 255, 0.7)',
  white67: '#FFFFFFAA',
  white45: 'rgba(255, 255, 255, 0.45)',
  white20: '#FFFFFF33',
  ivory: '#F7F7F2',
  paleGrey: '#F0F0F0',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  charcoal: '#323232',
  grey900: '#212121',
  ink: '#1C1B1F',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  black60: 'rgba(0,0,0,0.6)',
  black54: 'rgba(0,0,0,0.54)',
  black22: 'rgba(0, 0, 0, 0.22)',
  black20: 'rgba(0, 0, 0, 0.2)',
} as const;

/** Colours by role, shared by every screen. */
export const colors = {
  primary: palette.forestGreen,
  secondGreen: palette.pineGreen,
  headerGreen: palette.deepGreen,
  headerGold: palette.gold,
  amber: palette.amber,
  lightAmber: palette.lightAmber,
  pageBackground: palette.ivory,
  /** the row being edited in an admin list, with a light amber border */
  editedRowBackground: palette.cream,
  white: palette.white,
  success: palette.leafGreen,
  error: palette.crimson,
  warning: palette.burntOrange,
  grey: palette.grey600,
  black: palette.black,
  fieldGrey: palette.paleGrey,
  placeholderGrey: palette.grey200,
  softGreen: palette.paleGreen,
  softOrange: palette.peach,
  text: palette.ink,
  outline: palette.grey500,
  /** texts on the dark-green bands that are not selected */
  onDarkMuted: palette.white70,
  /** a picture's placeholder box and its icon */
  pictureBox: palette.grey200,
  pictureIcon: palette.grey500,
  /** the dark strip or badge over a picture's edge: its name, a zoom hint, a count */
  captionStrip: palette.black60,
  /** the light red behind a warning box */
  errorSurface: palette.blush,
  /** admin console: customer badges and over-capacity tables, admin rows, list box borders */
  blue: palette.blue,
  purple: palette.purple,
  dividerGrey: palette.grey300,
  /** the strip that names the pages without any sponsor */
  darkRed: palette.darkRed,
  /** dims a picture while it is being worked on */
  processingShade: palette.forestGreen60,
  /** the dark-green band fading out at the foot of a sponsor picture */
  primaryShade: palette.forestGreen85,
  primaryClear: palette.forestGreen0,
  /** behind a picture while it loads */
  pictureLoading: palette.forestGreen8,
  /** a picture that could not be loaded */
  pictureFailed: palette.grey300,
  /** the box a zoomable picture sits in */
  zoomPictureBox: palette.sageMist,
  /** the full-screen picture viewer behind the picture */
  viewerBackdrop: palette.black87,
  /** dims the page under an overlay */
  scrim: palette.black54,
  shadow: palette.black,
  /** the selected tab on the dark-green tab bar */
  selectedOnDark: palette.black20,
  /** the round back button on the dark-green header */
  backButtonFill: palette.black22,
  backButtonBorder: palette.white45,
  /** texts and buttons on the dark call page */
  onDarkStatus: palette.white80,
  onDarkHint: palette.white67,
  onDarkButton: palette.white20,
  /** the green-to-amber band of the profile header passes through this */
  headerGradientMiddle: palette.olive,
  /** borders of idle controls and the rotation dots that are not selected */
  idleGrey: palette.grey400,
  /** the border of the search page's filter fields */
  filterBorder: palette.sageGrey,
  /** a light green row inside a card */
  greenTintRow: palette.greenWhite,
  /** the category chip of a partner card */
  categoryChip: palette.paleMint,
  /** the notice that is neither success nor failure */
  noticeNeutral: palette.charcoal,
  /** strong dark text, such as a popup ad's title */
  strongText: palette.grey900,
  /** icon tints of the profile menu besides blue, warning and error */
  teal: palette.teal,
  indigo: palette.indigo,
} as const;

/** Chip tones: a light background with a darker text of the same hue. */
export const chipTones = {
  amber: { background: palette.paleAmber, text: palette.brownAmber },
  green: { background: palette.paleLeafGreen, text: colors.success },
  orange: { background: palette.palePeach, text: colors.warning },
  blue: { background: palette.paleBlue, text: colors.blue },
  grey: { background: colors.placeholderGrey, text: colors.grey },
} as const;

/** The bars of the star report, five stars first. */
export const ratingBarColors = {
  5: palette.meadowGreen,
  4: palette.limeGreen,
  3: palette.orange,
  2: palette.redOrange,
  1: palette.red,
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
