/*
 * Shows who runs the app and the terms of use, from two loads that run side by side. The hook
 * starts with empty company data and fills it when the record arrives, while the terms text comes
 * through useStaticText, so either part can appear first. The screen only lays out what the hook
 * returns, and the web site link stays disabled until the record has brought an address.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { LabelBand } from '../../components/common/FormRows';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useStaticText } from '../../hooks/useStaticText';
import { AppInfoModel } from '../../model/AppInfoModel';
import { usePageAlive } from '../../navigation/usePageAlive';
import { urlOpener } from '../../platform/urlOpener';
import { loadStaticRecord } from '../../service/staticTexts';
import { colors } from '../../theme';
import { SpaceBox } from '../SpaceBox';

import { InfoBox, TextBox } from './InfoBox';
import { TextPage } from './TextPage';

const INTRODUCTION =
  '本アプリは、株式会社ノルヴォ・ジャパンが運営しています。本アプリをご利用の際は、下記「アプリご利用規約」にご同意いただいた上でご利用ください。なお、ご利用規約は予告なく変更することがありますので、あらかじめご了承ください。';

const useAppTermsScreenState = () => {
  // Starting from an empty model rather than undefined lets the rows draw at once with blank
  // values.
  const [appInfo, setAppInfo] = useState(AppInfoModel.empty);
  const terms = useStaticText('kiyaku/terms.txt');
  // Read through current when a reply arrives, so it tells whether the page is alive at that
  // moment and not when the load began.
  const alive = usePageAlive();
  const guard = useBusyGuard();

  useEffect(() => {
    // The loader gets the same alive test as the code after it. When no record comes back, the
    // state isn't touched and the rows stay blank.
    void loadStaticRecord('kiyaku/appinfo.json', AppInfoModel.fromJson, () => alive.current).then((info) => {
      if (info && alive.current) setAppInfo(info);
    });
  }, [alive]);

  // Nothing to open until the company data is in.
  const openWebSite = () => guard.run(() => (appInfo.url === '' ? undefined : urlOpener.open(appInfo.url, 'web')));

  return { appInfo, terms, openWebSite };
};

/**
 * The test ID sits on the value's text, not on the label, so a lookup by it yields the value
 * alone.
 */
const CompanyRow = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <>
    <LabelBand text={label} />
    <AppText style={styles.value} testID={testID}>
      {value}
    </AppText>
  </>
);

/** Who runs the app, and its terms of use. */
export const AppTermsScreen = () => {
  const state = useAppTermsScreenState();
  const { appInfo } = state;
  return (
    <TextPage
      titleImage="image/other/app_terms_title.png"
      titleWidth={170}
      testID="screen.AppTermsScreen"
      scrollTestID="terms.scroll"
      introduction={INTRODUCTION}
    >
      <InfoBox heading="アプリ運営会社">
        <CompanyRow label="アプリ運営者" value={appInfo.owner} testID="terms.owner" />
        <CompanyRow label="代表取締役社長" value={appInfo.ceo} testID="terms.ceo" />
        <CompanyRow label="設立" value={appInfo.from} testID="terms.from" />
        <CompanyRow label="所在地" value={appInfo.addr} testID="terms.addr" />
        <LabelBand text="Webサイト" />
        <View style={styles.linkRow}>
          <Pressable
            onPress={state.openWebSite}
            accessibilityRole="link"
            disabled={appInfo.url === ''}
            hitSlop={8}
            testID="terms.url"
          >
            <AppText style={[styles.value, styles.link]}>{appInfo.url}</AppText>
          </Pressable>
        </View>
      </InfoBox>
      <SpaceBox height={20} />
      <TextBox heading="アプリご利用規約" text={state.terms} height={300} testID="terms.text" />
      <SpaceBox height={20} />
    </TextPage>
  );
};

/**
 * The address uses the value style like the company rows, with the link colour laid over it.
 * Aligning the link row to the start keeps the pressable as wide as its text instead of the whole
 * box.
 */
const styles = StyleSheet.create({
  value: { fontSize: 15, fontWeight: 'bold', paddingHorizontal: 10, paddingVertical: 8 },
  linkRow: { alignItems: 'flex-start' },
  link: { color: colors.link },
});
