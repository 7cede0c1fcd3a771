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
  /** the dark strip that names a picture over its bottom edge */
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
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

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
