/** The widest the app is laid out in the browser; a wider window shows it as a centred column. */
export const PHONE_COLUMN_WIDTH = 430;
