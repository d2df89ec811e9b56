import { useWindowDimensions } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../theme';

/** In a window wider than a phone, the screens are laid out for the phone-width column. */
export const useScreenSize = (): { width: number; height: number } => {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_COLUMN_WIDTH), height };
};
