/*
 * Drives the contact form from typing to the finish page and checks the JSON that reaches the
 * backend, the messages shown and the pages left on the stack. Helpers do the repeated steps:
 * openForm brings up a form with an empty request log, typeInto and chooseShop fill it, and
 * confirmAndSend takes it through the dialog and the wait. The order matters, since the form
 * ignores a send without consent, asks for a shop only once the fields pass, and needs an area
 * before a shop.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CONTACT_KEYS } from '../../../demo-backend/fixtures/contactMessages';
import { staticTexts } from '../../../demo-backend/fixtures/staticTexts';
import { backend } from '../../../test/backend';
import { listRows } from '../../../test/listRows';
import { openAlone } from '../../../test/memberForm';
import { stackScreens } from '../../../test/pages';
import { press as tap } from '../../../test/press';
import { dialogTexts, findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { INVALID_FORM_NOTICE } from '../../hooks/useInvalidFormNotice';
import { offerBack } from '../../navigation/backHandlers';
import { nav, navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';
import { REQUIRED_MESSAGE } from '../../service/validators';
import { TransHall } from '../TransHall';

// Fake timers let the tests step over the progress dialog's wait and the delayed replies with
// advance, instead of sitting through them.
setUpAppTests({ fakeTimers: true });

const SEND = '/sys/contact/send.php';

/**
 * The async form lets promises run between timers, and act applies the state changes they cause
 * before the test reads the screen.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const top = () => nav.routes().at(-1)?.screen;

/** The system back as the app takes it: a page's own handler first, else one page back. */
const systemBack = () =>
  act(() => {
    // offerBack answers whether a page's handler took the back. Going back as well in that case
    // would leave two pages at once.
    if (!offerBack()) navigationRef.goBack();
  });

/** The form over a quiet page, as the home screen opens it. */
const openForm = async () => {
  // A page below the form is needed to see later whether leaving or finishing touches only the
  // form.
  await openAlone(page('PrivacyPolicyScreen'), 'PrivacyPolicyScreen');
  act(() => void nav.push(new TransHall(page('ContactScreen')).slide()));
  await findTestId('screen.ContactScreen');
  // Waits for the note to load before the log is cleared, so that the form's own loading doesn't
  // count among a test's requests.
  await until(() => screen.getByTestId('contact.note').props.children !== '読込中');
  await backend.clearRequests();
};

/**
 * The keys are the ends of the fields' test IDs: "kana" types into "contact.kana".
 */
type Entries = Partial<Record<'name' | 'kana' | 'tel' | 'mail' | 'body', string>>;

/**
 * Passes each field check: katakana for the reading, digits alone for the phone, a well-formed
 * address. The line break in the body must reach the backend unchanged.
 */
const VALID: Required<Entries> = {
  name: '鈴木 一郎',
  kana: 'スズキ イチロウ',
  tel: '09011112222',
  mail: 'ichiro@norvo.example',
  body: '返却時間について\n延長はできますか？',
};

/**
 * Fields that are not named keep what they hold, so an empty object types nothing at all.
 */
const typeInto = (entries: Entries) => {
  for (const [field, text] of Object.entries(entries))
    fireEvent.changeText(screen.getByTestId(`contact.${field}`), text);
};

/**
 * Maps each shown message to its field: "contact.kana.error" gives the key "kana". With no message
 * on the page the result is an empty object.
 */
const fieldErrors = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^contact\.[a-z]+\.error$/)
      .map((node) => [String(node.props.testID).split('.')[1], node.props.children as string]),
  );

const tile = (name: 'pref' | 'shop') => screen.getByTestId(`contact.${name}.value`).props.children as string;

/** Opens a picker from its tile and taps its row `row`. */
const pick = async (tileName: 'pref' | 'shop', prefix: 'prefPicker' | 'reviewPicker', row: number) => {
  // The list may fill after the picker opens, so the tap waits until the row exists: row 1 needs
  // at least two rows. Being back on the form marks the choice as taken.
  tap(`contact.${tileName}`);
  await until(() => listRows(prefix).length > row);
  tap(`${prefix}.row.${row}`);
  await until(() => top() === 'ContactScreen');
};

/** 北海道 is the third area; its shops are 札幌駅北口店 (with an e-mail) and 旭川空港店 (without). */
const chooseShop = async (shopRow: 0 | 1) => {
  // The area goes first, because without one the shop tile shows a dialog instead of its picker.
  await pick('pref', 'prefPicker', 2);
  await pick('shop', 'reviewPicker', shopRow);
};

/**
 * Covers the requests since the log was last cleared, so after a retry the failed try is still the
 * first entry.
 */
const sentBodies = async () =>
  (await backend.requests()).filter((r) => r.path === SEND).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Through the confirmation: the request, its reply and the second the progress dialog stays for. */
const confirmAndSend = async (count = 1) => {
  // Button 1 is the one that sends; button 0 returns to the form.
  await until(() => screen.queryByTestId('dialog.button.1') !== null);
  tap('dialog.button.1');
  // The request must have reached the backend before time is moved on. The count is the total so
  // far, so a second send in the same test passes 2.
  await until(async () => (await sentBodies()).length >= count);
  // A little over the second for which the progress dialog stays.
  await advance(1100);
  await settle();
};

describe('contact form: what is sent', () => {
  it.each([
    [
      '札幌駅北口店 with its e-mail, from a phone a member has used',
      0,
      '1001',
      { selectedShop: '札幌駅北口店', shopMail: 'sapporo@norvo.example', appUserId: '1001' },
    ],
    [
      '旭川空港店 without an e-mail, from a phone nobody ever logged in on',
      1,
      undefined,
      { selectedShop: '旭川空港店', shopMail: null, appUserId: '' },
    ],
  ] as const)('%s', async (_case, shopRow, userId, expected) => {
    // Stored before the form opens, to stand for an earlier login. The other case stores nothing
    // and expects an empty user ID.
    if (userId !== undefined) void preferences.setString('userId', userId);
    await openForm();
    // The spaces around the name are expected in the request as typed, so this fails if the form
    // starts trimming.
    typeInto({ ...VALID, name: ' 鈴木 一郎 ' });
    await chooseShop(shopRow);
    tap('contact.consent');
    tap('contact.send');
    // A quick second tap must not stack a second confirmation; the dialog count below checks it.
    tap('contact.send');
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(dialogTexts()).toEqual({
      title: 'お問い合わせを送信します',
      message: 'よろしいですか？',
      buttons: ['入力画面へ戻る', '送信する'],
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    await confirmAndSend();
    await until(() => top() === 'ContactFinScreen');

    const requests = (await backend.requests()).filter((r) => r.path === SEND);
    expect(requests.map((r) => [r.method, r.contentType])).toEqual([['POST', 'application/json; charset=utf-8']]);
    const [body] = await sentBodies();
    // Comparing the key lists checks the order of the fields too, which the object comparison
    // after it doesn't.
    expect(Object.keys(body!)).toEqual([...CONTACT_KEYS]);
    expect(body).toEqual({
      sendDataName: ' 鈴木 一郎 ',
      sendDataKana: 'スズキ イチロウ',
      sendDataTel: '09011112222',
      sendDataMail: 'ichiro@norvo.example',
      selectedPref: '北海道',
      sendDataContactBody: '返却時間について\n延長はできますか？',
      appVar: '1.0.0',
      appModel: 'Running on Pixel 8',
      ...expected,
    });
    // The form's page is replaced; the page below it stays.
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen', 'ContactFinScreen']);
  });

  it('a refused request keeps every entry for another try, and a second send goes once more', async () => {
    await openForm();
    typeInto(VALID);
    await chooseShop(0);
    tap('contact.consent');
    // Fails one request only, so the retry further down gets the backend's normal reply.
    await backend.fault({ path: SEND, status: 500, body: 'down', times: 1 });
    tap('contact.send');
    await confirmAndSend();
    expect(dialogTexts()).toEqual({
      title: '通信エラー',
      message: '通信環境の良い環境で再度試してください',
      buttons: ['閉じる'],
    });
    tap('dialog.button.0');
    await settle();
    expect(top()).toBe('ContactScreen');
    expect(screen.getByTestId('contact.body').props.value).toBe(VALID.body);
    expect([tile('pref'), tile('shop')]).toEqual(['北海道', '札幌駅北口店']);

    // Consent is not tapped again, so this send also shows that the tick outlived the failure.
    tap('contact.send');
    await confirmAndSend(2);
    await until(() => top() === 'ContactFinScreen');
    const bodies = await sentBodies();
    // Equal bodies prove that no entry, the shop's e-mail included, was lost or altered between
    // the tries.
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it('"入力画面へ戻る" sends nothing; while a request runs the progress dialog covers the form', async () => {
    await openForm();
    typeInto(VALID);
    await chooseShop(1);
    tap('contact.consent');
    tap('contact.send');
    await until(() => screen.queryByTestId('dialog.button.0') !== null);
    tap('dialog.button.0');
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The log was cleared when the form opened, so an empty list means that returning to the form
    // sent nothing.
    expect(await sentBodies()).toEqual([]);

    // Three seconds leave room to act while the request is still running.
    await backend.fault({ path: SEND, delayMs: 3000, times: 1 });
    tap('contact.send');
    await until(() => screen.queryByTestId('dialog.button.1') !== null);
    tap('dialog.button.1');
    await until(async () => (await sentBodies()).length === 1);
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    // Neither the system back nor another send may get through the progress dialog: the form must
    // still be on top, and one request is all that is logged at the end.
    systemBack();
    tap('contact.send');
    // Only 2000 of the 3000 ms have been stepped over, so the form must still be there. The next
    // step brings the total to 4100, past the reply's delay and a further second.
    await advance(2000);
    expect(top()).toBe('ContactScreen');
    await advance(2100);
    await until(() => top() === 'ContactFinScreen');
    expect(await sentBodies()).toHaveLength(1);
  });
});

describe('contact form: checks', () => {
  it('without consent the send button does nothing, even with an empty form', async () => {
    await openForm();
    expect(screen.getByTestId('contact.note').props.children).toBe(staticTexts.contactForm);
    // The button reports "selected" while consent is missing and drops it once consent is given;
    // the line after the tick checks the change.
    expect(screen.getByTestId('contact.send').props.accessibilityState.selected).toBe(true);
    tap('contact.send');
    await settle();
    // No messages at all, although the form is empty: without consent the checks don't even run.
    expect(fieldErrors()).toEqual({});
    expect(screen.queryByTestId('form.notice')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    tap('contact.consent');
    expect(screen.getByTestId('contact.send').props.accessibilityState.selected).toBe(false);
  });

  // Each case gives the entries and the exact messages expected. In the second, the name and body
  // are valid and must stay without a message, while the hyphens alone make the phone number fail.
  it.each([
    [
      'an empty form',
      {},
      {
        name: REQUIRED_MESSAGE,
        kana: REQUIRED_MESSAGE,
        tel: REQUIRED_MESSAGE,
        mail: REQUIRED_MESSAGE,
        body: REQUIRED_MESSAGE,
      },
    ],
    [
      'entries of the wrong kind',
      { ...VALID, kana: 'すずき', tel: '090-1111-2222', mail: 'ichiro@' },
      {
        kana: '全角カタカナで入力してください（必須）',
        tel: '半角数字で入力してください（必須）',
        mail: '正しいメールアドレスの形式で入力してください',
      },
    ],
  ])('%s: the field messages and the notice, but no shop notice yet', async (_case, entries, errors) => {
    await openForm();
    typeInto(entries);
    tap('contact.consent');
    tap('contact.send');
    await settle();
    expect(fieldErrors()).toEqual(errors);
    expect(screen.getByTestId('form.notice')).toHaveTextContent(INVALID_FORM_NOTICE);
    // No shop has been chosen here either, but its notice waits until the fields pass; the second
    // send below brings it up.
    expect(screen.queryByTestId('contact.shopNotice')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Messages stay until the next check, not while typing.
    typeInto(VALID);
    expect(fieldErrors()).toEqual(errors);
    // The corrected entries are judged only now: the field messages go, and the missing shop alone
    // stops the send.
    tap('contact.send');
    await settle();
    expect(fieldErrors()).toEqual({});
    expect(screen.getByTestId('contact.shopNotice')).toHaveTextContent('選択してください（必須）');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await sentBodies()).toEqual([]);
  });
});

describe('contact form: area and shop', () => {
  it('a tap on the shop before an area shows only "エリアが選択されていません"', async () => {
    await openForm();
    tap('contact.shop');
    // Tapped twice on purpose: closing one dialog must leave none behind it.
    tap('contact.shop');
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(dialogTexts()).toEqual({ title: 'エリアが選択されていません', message: undefined, buttons: ['OK'] });
    tap('dialog.button.0');
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The stack is unchanged, so no shop picker was opened.
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen', 'ContactScreen']);
  });

  it('another area empties the shop, and the send asks for a shop again', async () => {
    await openForm();
    await chooseShop(0);
    // Row 0 is 東京都. The shop chosen under 北海道 belongs to the old area, so its tile must empty.
    await pick('pref', 'prefPicker', 0);
    expect([tile('pref'), tile('shop')]).toEqual(['東京都', '']);
    typeInto(VALID);
    tap('contact.consent');
    tap('contact.send');
    await settle();
    expect(screen.getByTestId('contact.shopNotice')).toBeTruthy();
  });

  // The ways out are passed as functions because the table is built before any picker is on screen
  // to be pressed.
  it.each([
    [
      'its arrow',
      () => fireEvent.press(within(screen.getByTestId('screen.PrefPickerScreen')).getByTestId('frame.back')),
    ],
    ['the system back', systemBack],
  ])('backing out of the area picker by %s clears the area and the shop', async (_case, leave) => {
    await openForm();
    await chooseShop(0);
    tap('contact.pref');
    await until(() => listRows('prefPicker').length > 0);
    await act(async () => leave());
    await until(() => top() === 'ContactScreen');
    // Leaving without a choice counts as choosing nothing, so the earlier area goes, and its shop
    // with it.
    expect([tile('pref'), tile('shop')]).toEqual(['', '']);
  });

  it.each([
    [
      'its arrow',
      () => fireEvent.press(within(screen.getByTestId('screen.ShopPickerReviewScreen')).getByTestId('frame.back')),
    ],
    ['the system back', systemBack],
  ])('backing out of the shop picker by %s clears the shop and its e-mail', async (_case, leave) => {
    await openForm();
    await chooseShop(0);
    tap('contact.shop');
    await until(() => listRows('reviewPicker').length > 0);
    await act(async () => leave());
    await until(() => top() === 'ContactScreen');
    // The area survives here, unlike when the area picker is left, so a shop can be picked again
    // straight away.
    expect([tile('pref'), tile('shop')]).toEqual(['北海道', '']);
    // The same area's shop without an e-mail leaves none of the first one behind.
    await pick('shop', 'reviewPicker', 1);
    typeInto(VALID);
    tap('contact.consent');
    tap('contact.send');
    await confirmAndSend();
    // A null e-mail shows that the first shop's address was dropped together with its name.
    expect((await sentBodies())[0]).toMatchObject({ selectedShop: '旭川空港店', shopMail: null });
  });
});

describe('contact pages: ways out', () => {
  const backPicture = (on: string) =>
    fireEvent.press(within(screen.getByTestId(`screen.${on}`)).getByTestId('frame.back'));

  // Three exits in one run, each starting from the stack the last one left: the form over another
  // page, the form alone, and the form over the home screen.
  it('the system back closes the form, or goes home when the form is alone; its back picture goes home', async () => {
    await openForm();
    systemBack();
    await until(() => top() === 'PrivacyPolicyScreen');
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen']);

    // Clears the stack, so the system back finds no page below the form and has to open the home
    // screen.
    act(() => void nav.pushAndRemoveAll(new TransHall(page('ContactScreen')).slide()));
    await findTestId('screen.ContactScreen');
    systemBack();
    await until(() => top() === 'MainScreen');
    expect(stackScreens()).toEqual(['MainScreen']);

    act(() => void nav.push(new TransHall(page('ContactScreen')).slide()));
    await findTestId('screen.ContactScreen');
    backPicture('ContactScreen');
    // Waits for the form to leave the screen as well as the stack, so the route check sees the
    // finished change.
    await until(() => stackScreens().join() === 'MainScreen' && screen.queryByTestId('screen.ContactScreen') === null);
    expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
  });

  it.each([
    ['the back picture', () => backPicture('ContactFinScreen')],
    ['"TOPへ戻る"', () => tap('contactFin.top')],
    ['the system back', systemBack],
  ])('the finish page leads to a new home, and only there, by %s', async (_case, leave) => {
    // The privacy page lies below so that an exit that went back a single page would be caught:
    // the route list must hold the home screen alone.
    await openAlone(page('PrivacyPolicyScreen'), 'PrivacyPolicyScreen');
    act(() => void nav.push(new TransHall(page('ContactFinScreen')).slide()));
    await findTestId('screen.ContactFinScreen');
    expect(screen.getByTestId('contactFin.text').props.children).toBe(
      'お問い合わせありがとうございました。\n確認後、折り返し連絡させていただきます。',
    );
    await act(async () => leave());
    await until(() => top() === 'MainScreen');
    expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
  });
});
