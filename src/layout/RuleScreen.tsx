/*
 * Shows the member rules and lets a visitor go on to the registration form after ticking consent.
 * The hook keeps the consent flag, the loaded text and the guarded step forward; the component
 * draws them and holds the next button's look until the box is ticked. Consent is kept only in
 * this page's state: it lasts while the page stays in the stack, and a newly opened page starts
 * without it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/common/AppText';
import { useBusyGuard } from '../hooks/useBusyGuard';
import { useStaticText } from '../hooks/useStaticText';
import { nav } from '../navigation/nav';
import { page } from '../navigation/pages';
import { colors } from '../theme';

import { DrawerMenu } from './DrawerMenu';
import { ImageButton } from './ImageButton';
import { CheckTick } from './LabeledCheckbox';
import { PageFrame } from './PageFrame';
import { SpaceBox } from './SpaceBox';
import { TransHall } from './TransHall';

const useRuleScreenState = () => {
  const [agreed, setAgreed] = useState(false);
  // Stays undefined while loading and becomes '' when the load fails. The page falls back to the
  // loading text with ??, which lets '' through, so a failed load shows an empty box and not an
  // endless loading message.
  const rules = useStaticText('kiyaku/terms.txt');
  const guard = useBusyGuard();

  // The consent test belongs here because the held button still passes presses on. The guard keeps
  // a quick double tap from pushing the form twice.
  const next = () =>
    guard.run(() => (agreed ? nav.push(new TransHall(page('MemberInformationEditScreen')).slide()) : undefined));

  return { agreed, setAgreed, rules, next };
};

/** The member rules: a visitor goes on to the registration form once the rules are accepted. */
export const RuleScreen = () => {
  // The next button depends on consent alone, not on the text, so a visitor can go on even if the
  // rules did not load. Only the box toggles consent; the sentence beside it is plain text outside
  // the pressable.
  const state = useRuleScreenState();
  return (
    <PageFrame titleImage="image/rule_title.png" titleWidth={150} drawer={<DrawerMenu />} testID="screen.RuleScreen">
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        <AppText style={styles.lead}>アプリ会員規約を確認後、</AppText>
        <AppText style={styles.lead}>会員登録を行ってください</AppText>
        <SpaceBox height={20} />
        <View style={styles.panel}>
          <View style={styles.heading}>
            <AppText style={styles.headingText}>アプリ会員規約</AppText>
          </View>
          <ScrollView style={styles.rulesBox} contentContainerStyle={styles.rulesContent} nestedScrollEnabled>
            <AppText style={styles.rules} testID="rule.text">
              {state.rules ?? '規約を読込中'}
            </AppText>
          </ScrollView>
          <View style={styles.consent}>
            <Pressable
              onPress={() => state.setAgreed(!state.agreed)}
              hitSlop={8}
              accessibilityRole="checkbox"
              accessibilityLabel="アプリ会員規約を確認・承諾します。"
              accessibilityState={{ checked: state.agreed }}
              aria-checked={state.agreed}
              style={[styles.box, state.agreed && styles.boxOn]}
              testID="rule.agree"
            >
              {state.agreed ? <CheckTick /> : null}
            </Pressable>
            <AppText style={styles.consentLabel}>アプリ会員規約を確認・承諾します。</AppText>
          </View>
        </View>
        <SpaceBox height={20} />
        <ImageButton off="image/button/rule_off.png" held={!state.agreed} onPress={state.next} testID="rule.next" />
        <SpaceBox height={20} />
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The rules scroll in their own 300-unit box inside the scrolling page, which on Android needs
 * nestedScrollEnabled. The tick box is 22 units wide, and its hitSlop of 8 on each side makes the
 * touch area 38.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 10 },
  lead: { fontSize: 16, textAlign: 'center' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  heading: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  headingText: { fontSize: 16, fontWeight: 'bold' },
  rulesBox: { height: 300 },
  rulesContent: { padding: 10 },
  rules: { fontSize: 14, lineHeight: 21 },
  consent: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.checkboxOn, borderColor: colors.checkboxOn },
  consentLabel: { flex: 1, marginLeft: 10, fontSize: 14 },
});
