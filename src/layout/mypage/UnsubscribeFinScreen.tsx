import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

export const UNSUBSCRIBE_DONE = '退会処理が完了しました。';

// The only page on the stack: every way out leads to a new home screen.
const goHome = () => void nav.goHome();

/** The end of a membership. */
export const UnsubscribeFinScreen = () => {
  useSystemBack(goHome);
  return (
    <PageFrame
      titleImage="image/mypage/unsubscribe_title.png"
      titleWidth={50}
      onBack={goHome}
      drawer={<DrawerMenu />}
      testID="screen.UnsubscribeFinScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={30} />
        <AppText style={styles.text}>{UNSUBSCRIBE_DONE}</AppText>
        <SpaceBox height={30} />
        <ImageButton off="image/button/topback_off.png" onPress={goHome} testID="unsubscribeFin.top" />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 10 },
  text: { fontSize: 18, textAlign: 'center' },
});
