import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

const fonts: Record<string, number> =
  Platform.OS === 'ios' ? {} : { NotoSansJP: NotoSansJP_400Regular, 'NotoSansJP-Bold': NotoSansJP_700Bold };

/**
 * Loads the carried font (theme's fontFamilies). Text drawn before it arrives shows in the
 * fallback font and switches when it does.
 */
export const loadAppFonts = () =>
  loadAsync(fonts).catch((error: unknown) =>
    console.log('font not loaded:', error instanceof Error ? error.message : String(error)),
  );
