import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

const goHome = () => void nav.goHome();

/** The thanks after a contact request; every way out leads home. */
export const ContactFinScreen = () => {
  useSystemBack(goHome);
  return (
    <PageFrame
      titleImage="image/other/contact_title.png"
      titleWidth={130}
      onBack={goHome}
      drawer={<DrawerMenu />}
      testID="screen.ContactFinScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={30} />
        <AppText style={styles.text} testID="contactFin.text">
          {'お問い合わせありがとうございました。\n確認後、折り返し連絡させていただきます。'}
        </AppText>
        <SpaceBox height={30} />
        <ImageButton off="image/button/topback_off.png" onPress={goHome} testID="contactFin.top" />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 16 },
  text: { fontSize: 16, lineHeight: 26, textAlign: 'center' },
});
