import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { colors } from '../../theme';

/** A white box with a thin black border under a green heading band. */
export const InfoBox = ({
  heading,
  headingHeight,
  children,
}: {
  heading: string;
  /** A band of a fixed height; one as high as its text when absent. */
  headingHeight?: number;
  children: ReactNode;
}) => (
  <View style={styles.box}>
    <View style={[styles.band, headingHeight === undefined ? styles.bandPadded : { height: headingHeight }]}>
      <AppText style={styles.heading}>{heading}</AppText>
    </View>
    {children}
  </View>
);

/** A text of the sys host in a box of its own height that scrolls by itself. */
const ScrollingText = ({ text, height, testID }: { text: string; height: number; testID: string }) => (
  <ScrollView
    style={{ height }}
    contentContainerStyle={styles.scrolled}
    nestedScrollEnabled
    testID={`${testID}.scroll`}
  >
    <AppText style={styles.text} testID={testID}>
      {text}
    </AppText>
  </ScrollView>
);

export const LOADING_TEXT = '読込中';

/** A text of the sys host under its heading, scrolling in a box of its own height; "読込中" until it is in. */
export const TextBox = ({
  heading,
  text,
  height,
  testID,
}: {
  heading: string;
  text: string | undefined;
  height: number;
  testID: string;
}) => (
  <InfoBox heading={heading} headingHeight={50}>
    <ScrollingText text={text ?? LOADING_TEXT} height={height} testID={testID} />
  </InfoBox>
);

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderColor: colors.black,
    borderWidth: 1,
  },
  band: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  bandPadded: { paddingVertical: 8 },
  heading: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  scrolled: { padding: 10 },
  text: { fontSize: 14, lineHeight: 21 },
});
