import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A tap on the page outside a control closes the keyboard. The browser does that by itself, and
 * there a press of this area would also follow a tap into a field and close it again.
 */
export const DismissKeyboard = ({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) =>
  Platform.OS === 'web' ? (
    <View style={style}>{children}</View>
  ) : (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={style}>
      {children}
    </Pressable>
  );
