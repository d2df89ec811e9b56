import { StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import type { LicensedPackage } from '../../model/LicensedPackage';
import { lazyScreen } from '../../navigation/lazyScreen';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { colors } from '../../theme';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

import type { LicenseListProps } from './LicenseList';

type LicenseScreenProps = ScreenParams['LicenseScreen'];

// The licence texts are large: the list loads with this page, not with the other pages.
const LicenseList = lazyScreen<LicenseListProps>(async () => (await import('./LicenseList')).LicenseList);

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
      <LicenseList {...props} onOpen={open} />
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});
