import { useState } from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, StyleSheet, View } from 'react-native';

import { buttonLabels, type ImageName, images, imageSizes, type LabelledButton } from '../assets/images';
import { heightAt } from '../assets/pictureSize';

type Common = {
  /** Shown width; the width the picture was drawn at when absent. */
  width?: number;
  onPress?: () => void;
  /** Shows the pressed picture at rest too: the look of a button that cannot be used now. */
  held?: boolean;
  /** For a pair drawn the other way round: the "_on" picture at rest, the "_off" one while pressed. */
  swapped?: boolean;
  /** Takes no press and says so to assistive technology; the picture stays as given. */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ImageStyle>;
};

/**
 * The released picture is a name ending in "_off.png"; its "_on.png" twin, where there is one,
 * shows while pressed.
 * A picture that says what it does is named by its own text unless told otherwise; any other
 * picture needs a name.
 */
type Props = Common &
  ({ off: LabelledButton; accessibilityLabel?: string } | { off: ImageName; accessibilityLabel: string });

const labelOf = (off: ImageName): string | undefined =>
  Object.prototype.hasOwnProperty.call(buttonLabels, off) ? buttonLabels[off as LabelledButton] : undefined;

/** The "_on.png" twin; a picture drawn without one keeps its look while pressed. */
const pressedName = (off: ImageName): ImageName => {
  const twin = off.replace(/_off\.png$/, '_on.png');
  return Object.prototype.hasOwnProperty.call(images, twin) ? (twin as ImageName) : off;
};

/**
 * A picture button with no margin, background or highlight of its own. Both pictures are
 * laid out from the start so the pressed one shows at once.
 */
export const ImageButton = ({
  off,
  width,
  onPress,
  held = false,
  disabled = false,
  swapped = false,
  testID,
  accessibilityLabel,
  style,
}: Props) => {
  const [pressing, setPressed] = useState(false);
  const pressed = (pressing && !disabled) || held;
  const [rest, down] = swapped ? [pressedName(off), off] : [off, pressedName(off)];
  const shownWidth = width ?? imageSizes[off][0];
  const size = { width: shownWidth, height: heightAt(off, shownWidth) };
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(off)}
      accessibilityState={{ selected: pressed, disabled }}
    >
      <View style={size}>
        <Image source={images[rest]} style={[StyleSheet.absoluteFill, size, style, pressed && styles.hidden]} />
        <Image source={images[down]} style={[StyleSheet.absoluteFill, size, style, !pressed && styles.hidden]} />
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
