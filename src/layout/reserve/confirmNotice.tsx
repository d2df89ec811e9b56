// The confirmation's notice once a way of paying is chosen: the texts with their two links, the
// debit card dialog one of them opens, the two consents and the confirm button.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { showContentDialog } from '../../dialogs/dialogs';
import { colors } from '../../theme';
import { ImageButton } from '../ImageButton';
import { LabeledCheckbox } from '../LabeledCheckbox';

import { HeadedBox } from './feeRows';
import { DEBIT_NOTICE, DEBIT_NOTICE_TITLE, NOTICE, type NoticeStyle } from './reserveNotice';

/** The page's values and handlers the notice shows and calls. */
export type ConfirmNoticeProps = {
  /**
   * Both consents begin as false in the page's hook and survive a change of the way of paying.
   */
  agreeCheck: boolean;
  insuranceCheck: boolean;
  /**
   * Gets the checkbox's new value, not a toggle signal, so it can be the plain state setter; the
   * same goes for the insurance consent.
   */
  setAgreeCheck: (value: boolean) => void;
  setInsuranceCheck: (value: boolean) => void;
  /**
   * Does not send at once: the hook first asks for confirmation and checks the login, then
   * branches on payType.
   */
  reserveBtnSubmit: () => void;
  openDebitNotice: () => void;
  /**
   * Downloads the terms before opening the viewer; if the download fails, the page stays as it is
   * without a message.
   */
  openTerms: () => void;
};

/** The debit card notice in a scrolling dialog with one "OK". */
export const showDebitNotice = () =>
  showContentDialog({
    title: DEBIT_NOTICE_TITLE,
    // The text scrolls within a limited height, so that a long notice leaves room for the OK
    // button.
    content: () => (
      <ScrollView style={styles.debitScroll} testID="confirm.debitNotice">
        <AppText style={styles.debitText}>{DEBIT_NOTICE}</AppText>
      </ScrollView>
    ),
    buttons: [{ label: 'OK' }],
  });

/**
 * Being a Record over NoticeStyle, this map stops compiling when a style is added without an entry
 * here. An undefined entry gives the piece no style of its own.
 */
const noticeStyle: Record<NoticeStyle, object | undefined> = {
  plain: undefined,
  red: { color: colors.red },
  redBold: { color: colors.red, fontWeight: 'bold' },
  debitLink: { color: colors.link },
  termsLink: { color: colors.link },
};

/** The notice, the two consents and the confirm button; the button waits for both consents. */
export const submitBtnRender = (state: ConfirmNoticeProps): ReactNode => {
  // One consent is not enough: with agreeCheck true and insuranceCheck false the button stays
  // disabled, and unticking either one later disables it again.
  const enabled = state.agreeCheck && state.insuranceCheck;
  return (
    <HeadedBox title="必ずご確認ください" testID="confirm.submitSection">
      <AppText style={styles.notice} testID="confirm.notice">
        {NOTICE.map((piece, index) => {
          // The style name also decides what a press does. A piece with one of the two link styles
          // gets its handler, and the others get undefined, which leaves them without a press
          // action, a link role and a test id.
          const link =
            piece.style === 'debitLink'
              ? state.openDebitNotice
              : piece.style === 'termsLink'
                ? state.openTerms
                : undefined;
          // The index can serve as key because NOTICE is an imported list that is not reordered
          // here. A link's test id comes from its style, so 'termsLink' gives 'confirm.termsLink'.
          return (
            <AppText
              key={index}
              style={noticeStyle[piece.style]}
              onPress={link}
              accessibilityRole={link === undefined ? undefined : 'link'}
              testID={link === undefined ? undefined : `confirm.${piece.style}`}
            >
              {piece.text}
            </AppText>
          );
        })}
      </AppText>
      <View style={styles.divider} />
      <LabeledCheckbox
        label="上記承認しました。"
        padding={{ paddingLeft: 10 }}
        value={state.agreeCheck}
        onChanged={state.setAgreeCheck}
        tint={colors.checkboxOn}
        testID="confirm.agree"
      />
      <LabeledCheckbox
        label="健康保険証を持参します。"
        padding={{ paddingLeft: 10 }}
        value={state.insuranceCheck}
        onChanged={state.setInsuranceCheck}
        tint={colors.checkboxOn}
        testID="confirm.insurance"
      />
      <View style={styles.submit}>
        <ImageButton
          off="image/reserve/reserve_submit_btn_off.png"
          width={300}
          held={!enabled}
          disabled={!enabled}
          onPress={state.reserveBtnSubmit}
          testID="confirm.submit"
        />
      </View>
    </HeadedBox>
  );
};

/**
 * debitScroll uses a maximum rather than a fixed height, so a short text does not leave an empty
 * area.
 */
const styles = StyleSheet.create({
  notice: { padding: 10, fontSize: 13, lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 10 },
  submit: { alignItems: 'center', paddingVertical: 15 },
  debitScroll: { maxHeight: 360 },
  debitText: { fontSize: 14, lineHeight: 21 },
});
