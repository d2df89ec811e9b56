/*
 * Gives text pages a common frame, drawer and scroll area, with the introduction above whatever
 * children the caller passes. It takes over the system back for as long as it is mounted.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ImageName } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

/**
 * Declared outside the component so that useSystemBack gets the same function at each render; void
 * drops the call's result.
 */
const goHome = () => void nav.goHome();

/** A page of texts: a fixed introduction, then its boxes; the system back goes to a new home. */
export const TextPage = ({
  titleImage,
  titleWidth,
  testID,
  scrollTestID,
  introduction,
  children,
}: {
  titleImage: ImageName;
  titleWidth: number;
  testID: string;
  scrollTestID: string;
  introduction: string;
  children: ReactNode;
}) => {
  // Unconditional here, unlike on the contact form, which does this only at the bottom of the
  // stack.
  useSystemBack(goHome);
  return (
    <PageFrame titleImage={titleImage} titleWidth={titleWidth} drawer={<DrawerMenu />} testID={testID}>
      <ScrollView contentContainerStyle={styles.body} testID={scrollTestID}>
        <AppText style={styles.introduction}>{introduction}</AppText>
        <SpaceBox height={20} />
        {children}
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10 },
  introduction: { fontSize: 14, lineHeight: 22 },
});
