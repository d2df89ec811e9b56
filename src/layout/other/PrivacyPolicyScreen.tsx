import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';
import { useStaticText } from '../useStaticText';

import { InfoBox, LOADING_TEXT, ScrollingText } from './InfoBox';

const INTRODUCTION =
  '株式会社ノルヴォ・ジャパンは、ノルヴォレンタカー事業、介護レンタカーとれみの運営及びフランチャイズチェーンの加盟募集指導業務、 指導業務、中古車販売、車検整備、保険事業を実施する上で、お客様の個人情報がプライバシーを構成する重要な情報であることを深く認識し、業務において個人情報を取り扱う場合には、個人情報に関する法令及び個人情報保護のために定めた社内規定を定め、また、組織体制を整備し、個人情報の適切な保護に努めることにより、お客様を尊重し、当社に対する期待と信頼に応えていきます。';

const goHome = () => void nav.goHome();

const usePrivacyPolicyScreenState = () => ({
  policy: useStaticText('kiyaku/privacypolicy1.txt'),
  personalData: useStaticText('kiyaku/privacypolicy2.txt'),
});

/** The privacy policy: a fixed introduction and the two sections kept on the sys host. */
export const PrivacyPolicyScreen = () => {
  const state = usePrivacyPolicyScreenState();
  useSystemBack(goHome);
  return (
    <PageFrame
      titleImage="image/other/privacy_policy_title.png"
      titleWidth={190}
      drawer={<DrawerMenu />}
      testID="screen.PrivacyPolicyScreen"
    >
      <ScrollView contentContainerStyle={styles.body} testID="privacy.scroll">
        <AppText style={styles.introduction}>{INTRODUCTION}</AppText>
        <SpaceBox height={20} />
        <InfoBox heading="個人情報保護方針" headingHeight={50}>
          <ScrollingText text={state.policy ?? LOADING_TEXT} height={200} testID="privacy.policy" />
        </InfoBox>
        <SpaceBox height={20} />
        <InfoBox heading="当社が取扱う個人情報について" headingHeight={50}>
          <ScrollingText text={state.personalData ?? LOADING_TEXT} height={200} testID="privacy.personalData" />
        </InfoBox>
        <SpaceBox height={20} />
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { padding: 10 },
  introduction: { fontSize: 14, lineHeight: 22 },
});
