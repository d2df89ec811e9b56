import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { ImageName } from '../assets/images';
import { AppText } from '../components/common/AppText';
import { nav } from '../navigation/nav';
import { useSystemBack } from '../navigation/useSystemBack';

import { DrawerMenu } from './DrawerMenu';
import { ImageButton } from './ImageButton';
import { PageFrame } from './PageFrame';
import { SpaceBox } from './SpaceBox';

const goHome = () => void nav.goHome();

/** The page at the end of a road: its back, the system back and its top button all lead to a new home. */
export const FinishPage = ({
  titleImage,
  titleWidth,
  testID,
  bodyStyle = styles.body,
  children,
}: {
  titleImage: ImageName;
  titleWidth: number;
  testID: string;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) => {
  useSystemBack(goHome);
  return (
    <PageFrame titleImage={titleImage} titleWidth={titleWidth} onBack={goHome} drawer={<DrawerMenu />} testID={testID}>
      <ScrollView contentContainerStyle={bodyStyle}>{children}</ScrollView>
    </PageFrame>
  );
};

/** "TOPへ戻る". */
export const TopBackButton = ({ testID }: { testID: string }) => (
  <ImageButton off="image/button/topback_off.png" onPress={goHome} testID={testID} />
);

/** A finish page's message, centred, and the top button under it. */
export const FinishMessage = ({
  text,
  style,
  testID,
  topTestID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  topTestID: string;
}) => (
  <>
    <SpaceBox height={30} />
    <AppText style={[styles.text, style]} testID={testID}>
      {text}
    </AppText>
    <SpaceBox height={30} />
    <TopBackButton testID={topTestID} />
  </>
);

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 10 },
  text: { fontSize: 18, textAlign: 'center' },
});
