 
import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  type TextProps,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fontFamilies } from '../../theme';

const isBold = (weight: TextStyle['fontWeight']) =>
  weight === 'bold' || (weight !== undefined && Number(weight) >= 600);

// A carried font has one family per weight; pick it from the requested weight.
const fontStyle = (style: TextProps['style']): TextStyle => {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = isBold(flat.fontWeight) ? fontFamilies.bold : fontFamilies.regular;
  return family === undefined || flat.fontFamily ? {} : { fontFamily: family, fontWeight: 'normal' };
};

/** Text in the app's font. */
export const AppText = (props: TextProps) => (
  <Text {...props} style={[styles.text, props.style, fontStyle([styles.text, props.style])]} />
);

/** A text field in the app's font. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>((props, ref) => (
  <TextInput
    ref={ref}
    {...props}
    style={[styles.input, props.style, fontStyle([styles.input, props.style])]}
  />
));
AppTextInput.displayName = 'AppTextInput';

const styles = StyleSheet.create({
  text: { color: '#212121', fontSize: 14 },
  input: { color: '#212121', fontSize: 16 },
});
