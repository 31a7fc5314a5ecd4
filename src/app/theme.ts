import { Dimensions, Platform } from 'react-native';

// Named variables that every style sheet refers to; built once at start-up.
const screenSize = Dimensions.get('window');
// In a desktop browser the app is drawn in a phone-wide column.
export const WEB_COLUMN_WIDTH = 430;
const width = Platform.OS === 'web' ? Math.min(screenSize.width, WEB_COLUMN_WIDTH) : screenSize.width;
const height = screenSize.height;

const base = {
  $width: width,
  $height: height,
  $red: '#e90000',
  $frenchBlue: '#3f51b5',
  $teal: '#009688',
  $selectiveYellow: '#ffb900',
  $deepRed: '#be0000',
  $tundora: '#434343',
  $doveGray: '#707070',
  $dustyGray: '#979797',
  $gray900: '#212121',
  $gray800: '#424242',
  $gray700: '#616161',
  $gray600: '#757575',
  $gray500: '#9e9e9e',
  $gray400: '#bdbdbd',
  $gray300: '#e0e0e0',
  $gray200: '#eeeeee',
  $gray100: '#f5f5f5',
  $graye8: '#e8e8e8',
  $gray52: '#525252',
  $gray8f: '#8f8f8f',
  $white: '#ffffff',
  $black: '#000000',
  $green: '#2c8400',
} as const;

export const theme = {
  ...base,
  $primary: base.$red,
  $info: base.$frenchBlue,
  $success: base.$teal,
  $warning: base.$selectiveYellow,
  $danger: base.$deepRed,
  $headPrimary: base.$tundora,
  $textPrimary: base.$doveGray,
  $textSecondary: base.$dustyGray,
  /** The enabled button's red while busy. */
  $primaryBusy: 'rgba(233, 0, 0, 0.7)',
};

export type Theme = typeof theme;
export type ThemeVariable = keyof Theme;
