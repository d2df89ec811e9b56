/*
 * Shows one licence entry that arrives complete as a page parameter, so nothing is loaded or
 * looked up here. The name stands in the frame's title and again, with the version, at the top of
 * the scrolling body. The licence ids follow, then the text if the entry has one.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { ScreenParams } from '../../navigation/pages';
import { colors } from '../../theme';
import { PageFrame } from '../PageFrame';


/**
 * The opener hands over the whole entry, not a key to find it by.
 */
type LicenseDetailScreenProps = ScreenParams['LicenseDetailScreen'];

/** One library's licence: its name, version, licence ids and the text it ships with. */
export const LicenseDetailScreen = ({ licensedPackage }: LicenseDetailScreenProps) => (
  <PageFrame
    title={
      <AppText style={styles.title} numberOfLines={1}>
        {licensedPackage.name}
      </AppText>
    }
    backIcon="arrow"
    testID="screen.LicenseDetailScreen"
  >
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <AppText style={styles.name} testID="licenseDetail.name">
        {`${licensedPackage.name} ${licensedPackage.version}`}
      </AppText>
      <AppText style={styles.ids} testID="licenseDetail.licenses">
        {licensedPackage.licenses}
      </AppText>
      {licensedPackage.text === undefined ? null : (
        <AppText style={styles.text} testID="licenseDetail.text">
          {licensedPackage.text}
        </AppText>
      )}
    </ScrollView>
  </PageFrame>
);

/**
 * The title's maxWidth works together with numberOfLines of 1: a long package name is cut short
 * there, while the body shows it in full.
 */
const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold', maxWidth: 260 },
  page: { backgroundColor: colors.white },
  body: { padding: 16 },
  name: { fontSize: 17, fontWeight: 'bold' },
  ids: { fontSize: 14, color: colors.darkGrey, marginTop: 4, marginBottom: 12 },
  text: { fontSize: 12, lineHeight: 18 },
});
