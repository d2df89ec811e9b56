/*
 * Drives the form for a favourite preset through the whole app and compares the update request it
 * sends. openForm places the form over the menu and hands back the promise of its push, which
 * tells a test when the form has closed. Saving passes through a progress dialog of about a
 * second, so tests advance the fake clock before they look for requests. The later cases cover
 * failed saves and a form left while its save is still under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { asMember, sentPaths, sentTimes, shownDialog, startApp } from '../../../test/coupons';
import { listRows } from '../../../test/listRows';
import { stackScreens } from '../../../test/pages';
import { press } from '../../../test/press';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

import type { ReserveFavoriteAddScreenProps } from './ReserveFavoriteAddScreen';

setUpAppTests({ fakeTimers: true });

const MEMBER = '/api/member/is_member';
const UPDATE = '/sys/app_news/favorite_update.php';

/**
 * Keeps lookups inside the form, since the menu below it and the pickers above it belong to the
 * same rendered app.
 */
const form = () => within(screen.getByTestId('screen.ReserveFavoriteAddScreen'));
const valueOf = (testID: string) => form().getByTestId(`${testID}.value`).props.children as string;
const checked = (testID: string) => form().getByTestId(testID).props.accessibilityState.checked as boolean;

/** The form over the favourites page, as that page opens it; `closed` settles when it goes. */
const openForm = async (props: ReserveFavoriteAddScreenProps = {}, { loggedIn = true } = {}) => {
  // The login has to precede the start of the app, so that the stored session is there when the
  // form opens.
  if (loggedIn) await asMember();
  await startApp();
  let closed: Promise<unknown> | undefined;
  act(() => {
    void nav.pushAndRemoveAll(new TransHall(page('ReserveMenu')).slide());
    // The promise is kept, not awaited: it settles only when the form closes, and waiting here
    // would hang the test.
    closed = nav.push(new TransHall(page('ReserveFavoriteAddScreen', props)).slide());
  });
  await findTestId('screen.ReserveFavoriteAddScreen');
  await settle();
  // Start and login requests are dropped, so path lists and counts begin with the form.
  await backend.clearRequests();
  // Wrapped in an object because an async function would otherwise wait for the promise it
  // returns, and so for the form to close.
  return { closed: closed! };
};

/** Saves: the progress dialog for a second, then the requests, then the form closes. */
const save = async () => {
  press('favoriteAdd.save');
  await until(() => screen.queryByTestId('dialog.progress') !== null);
  // A little more than the second the dialog stays up, so the requests have been released when the
  // clock stops.
  await act(async () => jest.advanceTimersByTimeAsync(1100));
  await until(() => screen.queryByTestId('screen.ReserveFavoriteAddScreen') === null);
  await settle();
};

/**
 * This body is plain JSON, with the fields at the top level.
 */
const updates = async () =>
  (await backend.requests()).filter((request) => request.path === UPDATE).map((request) => JSON.parse(request.body));

const pickRow = async (prefix: string, text: string) => {
  // The rows appear only once the picker has its data.
  await until(() => listRows(prefix).length > 0);
  // Matches on the visible text, so the tests do not depend on where a row stands in the list.
  const row = listRows(prefix).find((candidate) => within(candidate).queryAllByText(text).length > 0);
  fireEvent.press(row!);
  // Choosing a row closes the picker by itself; the form must be on top again before its values
  // are read.
  await until(() => stackScreens().at(-1) === 'ReserveFavoriteAddScreen');
  await settle();
};

describe('favourite form', () => {
  it('adds a preset: "favorite_id" null, the login id, booleans and texts, after the progress dialog', async () => {
    const { closed } = await openForm();
    expect(checked('favoriteAdd.smoke.1')).toBe(true);
    fireEvent.changeText(screen.getByTestId('favoriteAdd.name'), '週末の羽田');
    press('favoriteAdd.area');
    await findTestId('screen.PrefPickerScreen');
    await pickRow('prefPicker', '東京都');
    press('favoriteAdd.shop');
    await findTestId('screen.ShopPickerScreen');
    await pickRow('shopPicker', '羽田空港店');
    press('favoriteAdd.option.navi');
    press('favoriteAdd.option.studless');
    press('favoriteAdd.smoke.3');
    // The pickers have loaded their lists by now; those requests must not count towards the save.
    await backend.clearRequests();

    press('favoriteAdd.save');
    await until(() => screen.queryByTestId('dialog.progress') !== null);
    await settle();
    // While the dialog is up nothing has been sent; both requests wait for it to finish.
    expect(await sentPaths()).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    await expect(closed).resolves.toBeUndefined();
    expect(stackScreens()).toEqual(['ReserveMenu']);
    expect(await sentPaths()).toEqual([MEMBER, UPDATE]);
    const [body] = await updates();
    // Comparing entries fixes the order of the fields as well as their types: options as booleans,
    // shop id and smoking choice as text, and the area by its name.
    expect(Object.entries(body)).toEqual([
      ['favorite_id', null],
      ['user_login_id', 'demo@norvo.example'],
      ['area_id', '東京都'],
      ['shop_name', '羽田空港店'],
      ['shop_id', '18'],
      ['navi_flg', true],
      ['etc_flg', false],
      ['studless_flg', true],
      ['smoke_flg', '3'],
      ['preset_name', '週末の羽田'],
    ]);
    expect(await preferences.getString('loginToken')).not.toBe('');
  });

  // An empty id and the text 'null' both leave favorite_id out of the body altogether, unlike a
  // new preset, which sends it as null.
  it.each([
    ['', {}],
    ['null', {}],
    ['302', { favorite_id: '302' }],
  ])('edits preset %p from its texts, sending %p as its id', async (favoriteId, id) => {
    await openForm({
      defaultFavoriteId: favoriteId,
      defaultpresetName: '冬の北海道',
      defaultPrefId: '北海道',
      defaultShopId: '3',
      defaultShopName: '札幌駅北口店',
      defaultNaviFlgStr: 'true',
      defaultEtcFlgStr: '1',
      defaultStudlessFlgStr: '0',
      defaultSmokeFlg: '9',
    });
    expect([valueOf('favoriteAdd.area'), valueOf('favoriteAdd.shop')]).toEqual(['北海道', '札幌駅北口店']);
    expect(screen.getByTestId('favoriteAdd.name').props.value).toBe('冬の北海道');
    // Only the text '1' switches an option on; 'true' and '0' both read as off, and the body sent
    // below agrees.
    expect(['navi', 'etc', 'studless'].map((option) => checked(`favoriteAdd.option.${option}`))).toEqual([
      false,
      true,
      false,
    ]);
    // '9' matches none of the three rows, so nothing is checked, yet it is still sent unchanged.
    expect(['1', '2', '3'].map((value) => checked(`favoriteAdd.smoke.${value}`))).toEqual([false, false, false]);
    await save();
    expect(await updates()).toEqual([
      {
        ...id,
        user_login_id: 'demo@norvo.example',
        area_id: '北海道',
        shop_name: '札幌駅北口店',
        shop_id: '3',
        navi_flg: false,
        etc_flg: true,
        studless_flg: false,
        smoke_flg: '9',
        preset_name: '冬の北海道',
      },
    ]);
  });

  // Only a missing value falls back to '1'. An empty string counts as stored: no row is checked
  // and '' is sent back, until the member picks a row.
  it.each([
    ['a stored choice, kept', '2', undefined, [false, true, false], '2'],
    ['a stored odd value, kept', '', undefined, [false, false, false], ''],
    ['an odd value replaced by the row chosen', '喫煙', '3', [false, false, true], '3'],
    ['no stored value, as どちらでもOK', undefined, undefined, [true, false, false], '1'],
  ])('smoking: %s', async (_case, stored, chosen, rows, sent) => {
    await openForm({ defaultFavoriteId: '302', defaultSmokeFlg: stored });
    if (chosen !== undefined) press(`favoriteAdd.smoke.${chosen}`);
    expect(['1', '2', '3'].map((value) => checked(`favoriteAdd.smoke.${value}`))).toEqual(rows);
    await save();
    expect((await updates()).map((body) => body.smoke_flg)).toEqual([sent]);
  });

  // A shop belongs to its prefecture, so a new prefecture must not leave the old shop standing.
  it('a new prefecture, or leaving either picker without a choice, empties the shop', async () => {
    await openForm({ defaultPrefId: '北海道', defaultShopId: '3', defaultShopName: '札幌駅北口店' });
    press('favoriteAdd.area');
    await findTestId('screen.PrefPickerScreen');
    await pickRow('prefPicker', '東京都');
    expect([valueOf('favoriteAdd.area'), valueOf('favoriteAdd.shop')]).toEqual(['東京都', '']);
    press('favoriteAdd.shop');
    await findTestId('screen.ShopPickerScreen');
    await pickRow('shopPicker', '新宿南口店');
    expect(valueOf('favoriteAdd.shop')).toBe('新宿南口店');
    press('favoriteAdd.shop');
    await findTestId('screen.ShopPickerScreen');
    // Leaves the picker without choosing; the shop is emptied although one was chosen just before,
    // while the prefecture stays.
    act(() => nav.pop());
    await until(() => stackScreens().at(-1) === 'ReserveFavoriteAddScreen');
    await settle();
    expect([valueOf('favoriteAdd.area'), valueOf('favoriteAdd.shop')]).toEqual(['東京都', '']);
  });

  it('opening the shop picker before any prefecture lists nothing', async () => {
    await openForm();
    press('favoriteAdd.shop');
    await findTestId('screen.ShopPickerScreen');
    await settle();
    expect(screen.queryAllByTestId(/^shopPicker\.row\.\d+$/)).toHaveLength(0);
  });

  // The progress dialog appears and the form closes as usual, so only the list of updates shows
  // that nothing was saved.
  it('with no stored token closes without saving anything', async () => {
    await openForm({}, { loggedIn: false });
    await save();
    expect(stackScreens()).toEqual(['ReserveMenu']);
    expect(await updates()).toEqual([]);
  });

  // The last column counts the updates sent in the failed attempt: 1 when the save itself fails, 0
  // when the member request before it does.
  it.each([
    ['a save answered 400', { path: UPDATE, status: 400, body: '' }, 1],
    ['a save answered 500', { path: UPDATE, status: 500, body: 'down' }, 1],
    ['a save answered after the time-out', { path: UPDATE, delayMs: 11_000 }, 1],
    ['no member record', { path: MEMBER, status: 500, body: 'down' }, 0],
  ])('%s keeps the form and what was entered, and says so; the member may try again', async (_case, fault, sent) => {
    const { closed } = await openForm({ defaultpresetName: '週末', defaultPrefId: '東京都' });
    press('favoriteAdd.smoke.2');
    await backend.fault({ ...fault, times: 1 });
    press('favoriteAdd.save');
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    // One member request plus the updates expected: two paths for a failed save, one when the
    // member record is missing.
    await until(async () => (await sentPaths()).length === 1 + sent);
    // Carries the clock past the time-out for the delayed case; the others have their answer
    // already and are not disturbed.
    await act(async () => jest.advanceTimersByTimeAsync(11_000));
    await until(() => screen.queryByTestId('dialog.title') !== null);
    expect(shownDialog()).toEqual({
      title: '通信エラー',
      message: '通信環境の良い環境で再度試してください',
      buttons: ['閉じる'],
    });
    expect(stackScreens()).toEqual(['ReserveMenu', 'ReserveFavoriteAddScreen']);
    press('dialog.button.0');
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('favoriteAdd.name').props.value).toBe('週末');
    expect([valueOf('favoriteAdd.area'), checked('favoriteAdd.smoke.2')]).toEqual(['東京都', true]);
    await save();
    await expect(closed).resolves.toBeUndefined();
    // The failed attempt and the retry carry the same values, so a save answered 400 gives two
    // equal bodies, and a missing member record gives one.
    expect((await updates()).map((body) => [body.preset_name, body.area_id, body.smoke_flg])).toEqual(
      Array.from({ length: sent + 1 }, () => ['週末', '東京都', '2']),
    );
  });

  it.each([
    ['taken', { delayMs: 500 }],
    ['refused', { delayMs: 500, status: 500, body: 'down' }],
  ])(
    'a save goes on after the member has left the form; %s, its end closes no other page and shows nothing',
    async (_case, fault) => {
      await openForm();
      await backend.fault({ path: UPDATE, ...fault, times: 1 });
      press('favoriteAdd.save');
      await act(async () => jest.advanceTimersByTimeAsync(1100));
      // The update must be on its way before the form is left, or the test would not cover a save
      // in progress.
      await sentTimes(UPDATE, 1);
      act(() => nav.pop());
      await until(() => stackScreens().length === 1);
      // Puts another page on top, so a late close by the finished save would take this one away
      // and show up in the stack.
      act(() => void nav.push(new TransHall(page('UserGuide')).slide()));
      await findTestId('screen.UserGuide');
      // Longer than the 500 ms delay, so the answer has arrived by the time the stack is compared.
      await act(async () => jest.advanceTimersByTimeAsync(600));
      await settle();
      expect(stackScreens()).toEqual(['ReserveMenu', 'UserGuide']);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(await updates()).toHaveLength(1);
    },
  );
});
