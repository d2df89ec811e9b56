/*
 * Shows the privacy policy by handing TextPage the introduction held here and two TextBox sections
 * whose texts are loaded by useStaticText. The page keeps no other state and has no actions of its
 * own.
 */
import { useStaticText } from '../../hooks/useStaticText';
import { SpaceBox } from '../SpaceBox';

import { TextBox } from './InfoBox';
import { TextPage } from './TextPage';

const INTRODUCTION =
  '株式会社ノルヴォ・ジャパンは、ノルヴォレンタカー事業、介護レンタカーとれみの運営及びフランチャイズチェーンの加盟募集指導業務、 指導業務、中古車販売、車検整備、保険事業を実施する上で、お客様の個人情報がプライバシーを構成する重要な情報であることを深く認識し、業務において個人情報を取り扱う場合には、個人情報に関する法令及び個人情報保護のために定めた社内規定を定め、また、組織体制を整備し、個人情報の適切な保護に努めることにより、お客様を尊重し、当社に対する期待と信頼に応えていきます。';

/**
 * The two texts load independently, each undefined until it is in, so one box can already show its
 * section while the other still reads "読込中".
 */
const usePrivacyPolicyScreenState = () => ({
  policy: useStaticText('kiyaku/privacypolicy1.txt'),
  personalData: useStaticText('kiyaku/privacypolicy2.txt'),
});

/** The privacy policy: a fixed introduction and the two sections kept on the sys host. */
export const PrivacyPolicyScreen = () => {
  const state = usePrivacyPolicyScreenState();
  return (
    <TextPage
      titleImage="image/other/privacy_policy_title.png"
      titleWidth={190}
      testID="screen.PrivacyPolicyScreen"
      scrollTestID="privacy.scroll"
      introduction={INTRODUCTION}
    >
      <TextBox heading="個人情報保護方針" text={state.policy} height={200} testID="privacy.policy" />
      <SpaceBox height={20} />
      <TextBox
        heading="当社が取扱う個人情報について"
        text={state.personalData}
        height={200}
        testID="privacy.personalData"
      />
      <SpaceBox height={20} />
    </TextPage>
  );
};
