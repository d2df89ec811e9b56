/*
 * Thanks the member once a reservation is complete and offers only ways home. The home button, the
 * back picture and the system back all call one goHome, so they share a single busy guard and a
 * repeated press does not start a second departure.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';

/** The end of a reservation: every way off this page goes home, leaving nothing behind. */
export const ReserveFinScreen = () => {
  const guard = useBusyGuard();
  const goHome = () => guard.run(() => nav.goHome());
  // Returns true every time, so the navigator never pops to the page below, which belongs to a
  // reservation already made.
  useSystemBack(() => {
    goHome();
    return true;
  });
  return (
    <PageFrame
      titleImage="image/reserve/reserve_fin_title.png"
      titleWidth={100}
      onBack={goHome}
      drawer={<DrawerMenu />}
      testID="screen.ReserveFinScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.thanks} testID="fin.message">
          {'ご利用ありがとうございます。\n予約が完了いたしました。'}
        </AppText>
        <View style={styles.button}>
          <ImageButton off="image/button/topback_off.png" onPress={goHome} testID="fin.home" />
        </View>
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10 },
  thanks: { marginVertical: 10 },
  button: { alignItems: 'center', marginTop: 10 },
});
