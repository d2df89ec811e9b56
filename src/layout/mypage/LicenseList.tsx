/*
 * Draws the bundled licence entries as one scrolling list, with the app's name and version as its
 * header. The entries come from the licenses module, not from props; the props bring the header
 * texts and the callback. A press on a row hands that row's whole entry to onOpen, and the caller
 * decides what to do with it.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { LicensedPackage } from '../../model/LicensedPackage';
import { colors } from '../../theme';

import { licensedPackages } from './licenses';

/**
 * The two texts are shown as given; onOpen gets the entry itself, not its index.
 */
export type LicenseListProps = {
  applicationName: string;
  applicationVersion: string;
  onOpen: (entry: LicensedPackage) => void;
};

/**
 * Omit leaves the callback out, which matches the rest object that LicenseList spreads in here.
 */
const Header = ({ applicationName, applicationVersion }: Omit<LicenseListProps, 'onOpen'>) => (
  <View style={styles.header}>
    <AppText style={styles.appName} testID="license.app">
      {applicationName}
    </AppText>
    <AppText style={styles.version} testID="license.version">
      {applicationVersion}
    </AppText>
  </View>
);

/**
 * This onOpen takes no argument, as LicenseList has already bound the entry. The index serves just
 * the testID, so the first row is license.row.0.
 */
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

/**
 * FlatList puts this between rows, not after the last one. Its left margin of 16 equals the row's
 * padding, so the line starts level with the text.
 */
const Separator = () => <View style={styles.separator} />;

/** The app's name and version, then every library with its licence; a row opens its text. */
export const LicenseList = ({ onOpen, ...app }: LicenseListProps) => (
  <FlatList
    data={licensedPackages}
    keyExtractor={(entry) => `${entry.name}@${entry.version}`}
    ListHeaderComponent={<Header {...app} />}
    renderItem={({ item, index }) => <Row entry={item} index={index} onOpen={() => onOpen(item)} />}
    ItemSeparatorComponent={Separator}
    initialNumToRender={20}
    style={styles.list}
    testID="license.list"
  />
);

const styles = StyleSheet.create({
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
