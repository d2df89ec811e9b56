import { Platform } from 'react-native';

export const colors = {
  primary: '#88CC2C',
  secondary: '#88CC2C',
  canvas: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  red: '#D32F2F',
  /** A chosen button of a two-button selector. */
  orange: '#FF9800',
  /** The notice of a form that did not pass its check. */
  deepOrange: '#FF5722',
  /** A ticked checkbox of the member rules. */
  checkboxOn: '#1976D2',
  /** The band behind a form's labels. */
  labelBand: '#EEEEEE',
  newsDate: '#1A237E',
  /** A link inside a text page. */
  link: '#1565C0',
  /** A short notice under a form's entry. */
  darkRed: '#B71C1C',
  scrim: 'rgba(0,0,0,0.54)',
  /** Around the phone column in a wide browser window. */
  desktopBackground: '#E4E7E0',
};

/** The carried font, on every platform but iOS, where the system font is used. */
export const fontFamilies = Platform.select({
  ios: { regular: undefined, bold: undefined },
  default: { regular: 'NotoSansJP', bold: 'NotoSansJP-Bold' },
});

/** The widest the app is laid out in the browser; a wider window shows it as a centred column. */
export const PHONE_COLUMN_WIDTH = 430;
