import { useWindowDimensions } from 'react-native';

/** The size the screens are laid out for: the whole window on a phone. */
export const useScreenSize = (): { width: number; height: number } => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};
