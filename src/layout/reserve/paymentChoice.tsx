// The confirmation's choice of payment: the three pay buttons and, under them, what the chosen way
// asks for (the card to use, the bank account, the counter's note).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import type { ShopDetail } from '../../model/ShopDetail';
import type { CardInfo } from '../../service/reserveSend';
import { colors } from '../../theme';
import { RadioRow } from '../RadioRow';

import { SectionBar } from './feeRows';
import { BANK_FEE_NOTE, BANK_LINES_BEFORE, CONFIRM_PROMPT, COUNTER_LINES } from './reserveNotice';
import type { CreditChoice, ReserveSuccessScreenState } from './useReserveSuccessScreenState';

type PayButtonProps = {
  label: string;
  /**
   * Affects the look alone. The button stays pressable when this is false, because the press is
   * what brings up the explanation that the shop does not take this way.
   */
  offered: boolean;
  chosen: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Not offered takes precedence over chosen and gives a dark grey button. The label turns light on
 * the chosen and the not offered background and stays dark on the pale idle one.
 */
const PayButton = ({ label, offered, chosen, onPress, testID }: PayButtonProps) => (
  <Pressable
    onPress={onPress}
    style={[styles.payButton, offered ? (chosen ? styles.payChosen : styles.payIdle) : styles.payNotOffered]}
    accessibilityRole="button"
    accessibilityState={{ selected: chosen }}
    testID={testID}
  >
    <AppText style={[styles.payLabel, (chosen || !offered) && styles.payLabelLight]}>{label}</AppText>
  </Pressable>
);

/**
 * Joins the lines into a single text, so an empty entry comes out as a blank line.
 */
const Lines = ({ lines, testID }: { lines: readonly string[]; testID?: string }) => (
  <AppText style={styles.blockText} testID={testID}>
    {lines.join('\n')}
  </AppText>
);

/**
 * The test id belongs to the value, which keeps the label out of what a lookup reads.
 */
const CardStrip = ({ label, value, testID }: { label: string; value: string; testID: string }) => (
  <View>
    <AppText style={styles.cardStrip}>{label}</AppText>
    <AppText style={styles.cardValue} testID={testID}>
      {value}
    </AppText>
  </View>
);

/** The registered card's details for the card used last time; nothing for a new card. */
const cardInputWidget = (radioCredit: CreditChoice, card: CardInfo): ReactNode => {
  // Choice 2 is the card used last time. A new card's data is entered later in the card form, so
  // there is nothing to show for it here.
  if (radioCredit !== 2) return null;
  // Year '2030' and month '12' give '2030/12'. Until the card's details arrive, or if they cannot
  // be fetched, both parts are empty and the value stays blank instead of showing a lone slash.
  const expiry = card.expYear === '' && card.expMonth === '' ? '' : `${card.expYear}/${card.expMonth}`;
  return (
    <View testID="confirm.card.details">
      <AppText style={styles.blockText}>カード情報をご確認ください。</AppText>
      <CardStrip label="カード番号（下4桁）" value={card.last4} testID="confirm.card.last4" />
      <CardStrip label="有効期限" value={expiry} testID="confirm.card.expiry" />
      <CardStrip label="カード名義" value={card.cardName} testID="confirm.card.name" />
    </View>
  );
};

/**
 * Picks the block from payType, the same value that the confirm handler later branches on, so the
 * block shown and the way of sending agree.
 */
const paymentBlock = (state: ReserveSuccessScreenState, shop: ShopDetail): ReactNode => {
  const { response } = shop;
  switch (state.payType) {
    case 1:
      // A member without a customer id has no earlier card to offer. radioCredit already started
      // at 1 for them, so confirming leads to the card form without a choice here.
      if (state.newCardOnly) return null;
      return (
        <View testID="confirm.block.card">
          <AppText style={styles.blockText}>使用するクレジットカード選択してください。</AppText>
          <RadioRow
            label="クレジットカードを新規入力"
            selected={state.radioCredit === 1}
            onPress={() => state.handleRadioCredit(1)}
            testID="confirm.credit.1"
          />
          <RadioRow
            label="前回と同じクレジットカードを使う"
            selected={state.radioCredit === 2}
            onPress={() => state.handleRadioCredit(2)}
            testID="confirm.credit.2"
          />
          {cardInputWidget(state.radioCredit, state.card)}
        </View>
      );
    // Missing bank fields become empty texts, so the line order stays the same whatever the
    // backend leaves out. Bank type '1' reads 普通預金口座 and any other value 当座預金口座. The last empty
    // entry sets the account apart from the red fee note.
    case 2:
      return (
        <View testID="confirm.block.bank">
          <Lines
            lines={[
              ...BANK_LINES_BEFORE,
              `${response.bankName ?? ''} ${response.bankBranch ?? ''}`,
              response.bankType === '1' ? '普通預金口座' : '当座預金口座',
              response.bankAccount ?? '',
              response.bankHolder ?? '',
              '',
            ]}
            testID="confirm.bank.account"
          />
          <AppText style={[styles.blockText, styles.red]}>{BANK_FEE_NOTE}</AppText>
          <AppText style={styles.blockText}>{CONFIRM_PROMPT}</AppText>
        </View>
      );
    // Nothing has to be entered for paying at the counter, so a fixed note is enough.
    case 3:
      return (
        <View testID="confirm.block.counter">
          <Lines lines={COUNTER_LINES} testID="confirm.counter.text" />
        </View>
      );
    // Reached while payType is 0, before a way of paying has been chosen.
    default:
      return null;
  }
};

/** The payment section: a button for each way (one the shop does not offer says so), then its block. */
export const PaymentChoice = ({ state, shop }: { state: ReserveSuccessScreenState; shop: ShopDetail }) => {
  const { response } = shop;
  // Card and bank count as offered only for the exact text '1'; null or another value means not
  // offered. The result is used twice: for the button's look and as the argument that lets
  // choosePayType either set the payment or show the dialog. A refused press keeps the earlier
  // choice, so a page on counter payment stays there. The counter passes true and is therefore
  // open at any shop.
  return (
    <>
      <SectionBar text="お支払い方法選択" />
      <AppText style={styles.blockText}>{'お支払い方法を選択してください。\n'}</AppText>
      <View style={styles.payButtons}>
        <PayButton
          label="カード払い"
          offered={response.online_flg === '1'}
          chosen={state.payType === 1}
          onPress={() => state.choosePayType(1, response.online_flg === '1')}
          testID="confirm.pay.card"
        />
        <PayButton
          label="銀行振込"
          offered={response.bankPayFlg === '1'}
          chosen={state.payType === 2}
          onPress={() => state.choosePayType(2, response.bankPayFlg === '1')}
          testID="confirm.pay.bank"
        />
        <PayButton
          label="窓口支払い"
          offered
          chosen={state.payType === 3}
          onPress={() => state.choosePayType(3, true)}
          testID="confirm.pay.counter"
        />
      </View>
      <View style={styles.block}>{paymentBlock(state, shop)}</View>
    </>
  );
};

/**
 * Equal flex gives the three buttons the same width in one row, and the minimum height keeps them
 * easy to press while letting a wrapped label grow.
 */
const styles = StyleSheet.create({
  payButtons: { flexDirection: 'row', paddingHorizontal: 6, gap: 6 },
  payButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 2,
  },
  payChosen: { backgroundColor: '#43A047' },
  payIdle: { backgroundColor: '#E0E0E0' },
  payNotOffered: { backgroundColor: '#9E9E9E' },
  payLabel: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  payLabelLight: { color: colors.white },
  block: { padding: 10 },
  blockText: { fontSize: 14, lineHeight: 21, marginVertical: 2 },
  red: { color: colors.red },
  cardStrip: {
    backgroundColor: colors.labelBand,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 6,
  },
  cardValue: { paddingHorizontal: 8, paddingVertical: 6, fontSize: 15 },
});
