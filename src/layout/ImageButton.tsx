import { useState } from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, StyleSheet, View } from 'react-native';

import { type ImageName, images, imageSizes } from '../assets/images';
import { heightAt } from '../assets/pictureSize';

type Props = {
  /** The released picture, a name ending in "_off.png"; its "_on.png" twin shows while pressed. */
  off: ImageName;
  /** Shown width; the width the picture was drawn at when absent. */
  width?: number;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
};

const pressedName = (off: ImageName): ImageName => off.replace(/_off\.png$/, '_on.png') as ImageName;

/**
 * A picture button with no margin, background or highlight of its own. Both pictures are
 * laid out from the start so the pressed one shows at once.
 */
export const ImageButton = ({ off, width, onPress, testID, accessibilityLabel, style }: Props) => {
  const [pressed, setPressed] = useState(false);
  const shownWidth = width ?? imageSizes[off][0];
  const size = { width: shownWidth, height: heightAt(off, shownWidth) };
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: pressed }}
    >
      <View style={size}>
        <Image source={images[off]} style={[StyleSheet.absoluteFill, size, style, pressed && styles.hidden]} />
        <Image
          source={images[pressedName(off)]}
          style={[StyleSheet.absoluteFill, size, style, !pressed && styles.hidden]}
        />
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
