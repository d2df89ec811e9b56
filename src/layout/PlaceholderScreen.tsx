/*
 * Fills the usual page frame with a title and a "not ready" note, so a route can be opened before
 * its page exists. The name only feeds the test id, the title appears in both the app bar and the
 * body, and pageName is handed on to the side menu.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/common/AppText';
import { colors } from '../theme';

import { DrawerMenu } from './DrawerMenu';
import { PageFrame } from './PageFrame';

/** A page of a part of the app that is not ready yet. */
export const PlaceholderScreen = ({ name, title, pageName }: { name: string; title: string; pageName?: string }) => (
  <PageFrame
    title={<AppText style={styles.title}>{title}</AppText>}
    drawer={<DrawerMenu pageName={pageName} />}
    testID={`screen.${name}`}
  >
    <View style={styles.body}>
      <AppText style={styles.text}>{title}</AppText>
      <AppText style={styles.note}>この画面は準備中です</AppText>
    </View>
  </PageFrame>
);

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  note: { color: colors.darkGrey },
});
