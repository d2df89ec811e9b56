import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { colors } from '../../theme';

/** An amount of points, exactly as received, followed by "NORVO". */
export const pointsText = (amount: string): string => `${amount}NORVO`;

/** What a coupon costs, as the dialogs and the detail page say it. */
export const neededPoints = (usePoint: string): string => `必要ポイント：${pointsText(usePoint)}`;

// The stand-in draws its coupon pictures 400×250; other pictures are fitted inside that shape.
const PICTURE_ASPECT = 1.6;

/** A coupon's picture from the backend; an empty address leaves the place blank. */
export const CouponPicture = ({ uri, width }: { uri: string; width?: number }) => (
  <View style={[styles.picture, width === undefined ? styles.fullWidth : { width }]}>
    {uri !== '' ? (
      <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
    ) : null}
  </View>
);

/** A green button with white text. */
export const GreenButton = ({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) => (
  <Pressable
    onPress={onPress}
    accessibilityRole="button"
    testID={testID}
    style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
  >
    <AppText style={styles.buttonLabel}>{label}</AppText>
  </Pressable>
);

const styles = StyleSheet.create({
  picture: { aspectRatio: PICTURE_ASPECT },
  fullWidth: { width: '100%' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    elevation: 2,
  },
  buttonPressed: { opacity: 0.75 },
  buttonLabel: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
