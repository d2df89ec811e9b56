import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { LicensedPackage } from '../../model/LicensedPackage';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { colors } from '../../theme';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

import { licensedPackages } from './licenses';

type LicenseScreenProps = ScreenParams['LicenseScreen'];

const Header = ({ applicationName, applicationVersion }: LicenseScreenProps) => (
  <View style={styles.header}>
    <AppText style={styles.appName} testID="license.app">
      {applicationName}
    </AppText>
    <AppText style={styles.version} testID="license.version">
      {applicationVersion}
    </AppText>
  </View>
);

const Row = ({ entry, index, onOpen }: { entry: LicensedPackage; index: number; onOpen: () => void }) => (
  <Pressable
    onPress={onOpen}
    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    accessibilityRole="button"
    testID={`license.row.${index}`}
  >
    <AppText style={styles.name}>{entry.name}</AppText>
    <AppText style={styles.detail}>{`${entry.version}　${entry.licenses}`}</AppText>
  </Pressable>
);

/** The app's name and version, then every library with its licence; a row opens its text. */
export const LicenseScreen = (props: LicenseScreenProps) => {
  const guard = useBusyGuard();
  const open = (entry: LicensedPackage) =>
    guard.run(() => nav.push(new TransHall(page('LicenseDetailScreen', { licensedPackage: entry })).slide()));
  return (
    <PageFrame
      title={<AppText style={styles.title}>ライセンス</AppText>}
      backIcon="arrow"
      testID="screen.LicenseScreen"
    >
      <FlatList
        data={licensedPackages}
        keyExtractor={(entry) => `${entry.name}@${entry.version}`}
        ListHeaderComponent={<Header {...props} />}
        renderItem={({ item, index }) => <Row entry={item} index={index} onOpen={() => open(item)} />}
        ItemSeparatorComponent={Separator}
        initialNumToRender={20}
        style={styles.list}
        testID="license.list"
      />
    </PageFrame>
  );
};

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  list: { backgroundColor: colors.white },
  header: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  appName: { fontSize: 22, fontWeight: 'bold' },
  version: { fontSize: 15, color: colors.darkGrey, marginTop: 6 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.labelBand },
  name: { fontSize: 16 },
  detail: { fontSize: 13, color: colors.darkGrey, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginLeft: 16 },
});
