/*
 * Checks what the confirmation page shows and enables before a booking is sent: the details and
 * fees, the section of each payment, the consents and the links of the notice. openConfirmation
 * opens the page with default data, and each test overrides just the member, shop, search or fee
 * values it is about. Choosing a payment brings up the section with the confirm button, so tests
 * of the consents and links choose one first. The recorded requests show what these steps did or
 * did not send.
 */
import { act, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { sentPaths, sentTimes, shownDialog, topProps } from '../../../test/coupons';
import { stackScreens } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { press } from '../../../test/press';
import { choose, confirmation, consent, openConfirmation, SEND, textOf } from '../../../test/reserveConfirmation';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';

import { CONFIRM_TITLE, NOT_OFFERED } from './useReserveSuccessScreenState';

setUpAppTests({ fakeTimers: true });

describe('confirmation page', () => {
  it('shows the member, the class, the shop, the period and the fees as sent, and no section before a payment', async () => {
    // The total is the base fee plus the option fee, 15,400 + 3,300 = 18,700; the winter fee and
    // the tax are not added on top. A page that summed all its rows would show a different figure.
    await openConfirmation({
      search: { naviFlg: 1, studlessFlg: 1 },
      fee: { base_fee: 15400, option_fee: 3300, cdw: 0, tax: 1700, fee: 18700, high_season_fee: 0, winter_fee: 2200 },
    });
    expect(
      [
        'confirm.name',
        'confirm.tel',
        'confirm.email',
        'confirm.address',
        'confirm.class',
        'confirm.car',
        'confirm.shop',
      ].map(textOf),
    ).toEqual([
      '野呂 太郎',
      '09012345678',
      'demo@norvo.example',
      '東京都新宿区新宿3-17-5ノルヴォハイツ302',
      'S（5人乗り / AT）',
      'トヨタ ヤリス または同等クラス',
      '羽田空港店',
    ]);
    const amounts = ['fee.base', 'fee.option', 'fee.winter', 'fee.cdw', 'fee.tax', 'fee.total'].map((id) =>
      textOf(`${id}.value`),
    );
    expect(amounts).toEqual(['15,400円', '3,300円', '2,200円', '0円', '1,700円', '18,700円']);
    // A high-season fee of 0 drops its row, while the cdw fee of 0 above keeps its row and reads
    // "0円".
    expect(confirmation().queryByTestId('fee.highSeason')).toBeNull();
    expect(confirmation().getByTestId('fee.total')).toHaveTextContent('合計金額18,700円');
    expect(confirmation().getByTestId('fee.start')).toHaveTextContent('貸出日時 2026-04-01 10:00');
    // One line for each option asked for, with the navigation first; the ETC option was not set
    // and gets none.
    expect(
      confirmation()
        .queryAllByTestId(/^fee\.optionLine\./)
        .map((line) => line.props.children as string),
    ).toEqual(['カーナビ', 'スタッドレスタイヤ']);
    expect(confirmation().queryByTestId('confirm.submitSection')).toBeNull();
    expect(await sentPaths()).toEqual([]);
  });

  it('offers only what the shop takes; the others say so and change nothing', async () => {
    // This shop takes payment at the counter only, unlike the default shop, with which other tests
    // choose bank and card.
    await openConfirmation({ shopId: '36' });
    for (const payment of ['card', 'bank'] as const) {
      choose(payment);
      await until(() => shownDialog().message === NOT_OFFERED);
      expect(shownDialog()).toEqual({ title: undefined, message: NOT_OFFERED, buttons: ['閉じる'] });
      // Closed before the next round, whose wait would otherwise be met by this old dialog.
      press('dialog.button.0');
      await settle();
      expect(confirmation().queryByTestId('confirm.submitSection')).toBeNull();
    }
    choose('counter');
    expect(textOf('confirm.counter.text')).toBe(
      'ご利用料金はご来店時にお支払いください。\n予約確定後に登録メールアドレスへ控えを送信いたしますのでご確認ください。\n\n予約内容がよろしければ【予約を確定する】を押して予約を完了してください。',
    );
    expect(confirmation().getByTestId('confirm.notice')).toHaveTextContent(/^・21歳未満の方/);
  });

  // Of the tested types only "1" gives the first wording; an empty type reads the same as "2".
  it.each([
    ['1', '普通預金口座'],
    ['2', '当座預金口座'],
    ['', '当座預金口座'],
  ])('shows the bank account of type %p as %s', async (bankType, kind) => {
    await openConfirmation({ shop: { bank_type: bankType, bank_name: 'ノルヴォ銀行', bank_branch: null } });
    choose('bank');
    const lines = (confirmation().getByTestId('confirm.bank.account').props.children as string).split('\n');
    // The bank name keeps the space before the branch, and a null branch adds nothing after it,
    // certainly not the text "null".
    expect(lines.slice(3, 5)).toEqual(['ノルヴォ銀行 ', kind]);
  });

  it('offers the card used last time with its details, and a new card; a member without a customer id gets no choice', async () => {
    const started = await openConfirmation({ member: { payjp_cu_id: 'cus_demo0001' } });
    // The details are asked for once, by customer id and shop, and come without the card form
    // being started.
    expect(started.cardInfo).toEqual([{ payjp_cu_id: 'cus_demo0001', shop_id: '18' }]);
    expect(platform.cardForm.starts).toBe(0);
    choose('card');
    // The last used card is selected from the start, so the member has to act only to use a new
    // one.
    expect(confirmation().getByTestId('confirm.credit.2').props.accessibilityState.checked).toBe(true);
    expect(['confirm.card.last4', 'confirm.card.expiry', 'confirm.card.name'].map(textOf)).toEqual([
      '4444',
      '2030/12',
      'TARO NORO',
    ]);
    press('confirm.credit.1');
    expect(confirmation().queryByTestId('confirm.card.details')).toBeNull();
    press('confirm.credit.2');
    expect(confirmation().getByTestId('confirm.card.details')).toBeTruthy();
  });

  it('asks for no card details for a member without a customer id', async () => {
    const started = await openConfirmation({ member: { payjp_cu_id: '' } });
    // An empty customer id means that no details are requested, and choosing the card leads
    // straight to the confirm section.
    expect(started.cardInfo).toEqual([]);
    choose('card');
    expect(confirmation().queryByTestId('confirm.block.card')).toBeNull();
    expect(confirmation().getByTestId('confirm.submitSection')).toBeTruthy();
  });

  it('enables the confirm button only while both consents are given', async () => {
    await openConfirmation();
    choose('counter');
    // Looked up anew on each call, so that the state read is the one after the latest press.
    const submit = () => screen.getByTestId('confirm.submit');
    const enabled = () => submit().props.accessibilityState.disabled === false;
    expect(enabled()).toBe(false);
    press('confirm.agree');
    expect(enabled()).toBe(false);
    press('confirm.insurance');
    expect(enabled()).toBe(true);
    choose('bank');
    // Changing the payment keeps both consents. The press after it takes one back, which alone
    // disables the button again.
    expect(enabled()).toBe(true);
    press('confirm.agree');
    expect(enabled()).toBe(false);
  });
});
describe('links of the notice', () => {
  it('shows the debit-card notice until "OK"', async () => {
    await openConfirmation();
    choose('counter');
    press('confirm.debitLink');
    await findTestId('confirm.debitNotice');
    expect(shownDialog().title).toBe('【デビットカードをご利用の注意点】');
    // A tap outside leaves this notice open, whereas it closes the booking question.
    press('dialog.backdrop');
    await settle();
    expect(screen.getByTestId('confirm.debitNotice')).toBeTruthy();
    press('dialog.button.0');
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('the confirm button still asks while the terms download', async () => {
    const terms = '/web/app_page/new_app_page/terms/terms.pdf';
    await openConfirmation();
    choose('counter');
    consent();
    // Holds the download back for 1000 ms, so that the question opens and closes in the meantime.
    // The clock then moves 1100 ms, past the delay, and the viewer still opens.
    await backend.fault({ path: terms, delayMs: 1000, times: 1 });
    press('confirm.termsLink');
    await sentTimes(terms, 1);
    press('confirm.submit');
    await until(() => shownDialog().title === CONFIRM_TITLE);
    // The first button cancels, which is why no booking may be in the record at the end.
    press('dialog.button.0');
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    await findTestId('screen.PDFScreen');
    expect(await sentPaths()).not.toContain(SEND);
  });

  it('opens the downloaded terms in the viewer; a failed download opens nothing', async () => {
    await openConfirmation();
    choose('counter');
    platform.online = false;
    press('confirm.termsLink');
    await settle();
    await settle();
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveSuccessScreen']);
    // The same link works once the connection is back, so a failed download does not block the
    // next.
    platform.online = true;
    press('confirm.termsLink');
    await findTestId('screen.PDFScreen');
    expect(topProps()).toEqual({ pdfPath: '/data/user/0/jp.norvo.rentacar/files/terms.pdf' });
    // One request for two presses: the offline try never reached the backend.
    await sentTimes('/web/app_page/new_app_page/terms/terms.pdf', 1);
  });
});
