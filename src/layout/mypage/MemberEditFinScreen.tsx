import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

const goHome = () => void nav.goHome();

/** The end of a member edit. */
export const MemberEditFinScreen = () => {
  useSystemBack(goHome);
  return (
    <PageFrame
      titleImage="image/mypage/member_information_title.png"
      titleWidth={130}
      onBack={goHome}
      drawer={<DrawerMenu />}
      testID="screen.MemberEditFinScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={30} />
        <AppText style={styles.text}>会員情報編集を完了しました。</AppText>
        <SpaceBox height={30} />
        <ImageButton off="image/button/topback_off.png" onPress={goHome} testID="memberEditFin.top" />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 10 },
  text: { fontSize: 18, textAlign: 'center' },
});
