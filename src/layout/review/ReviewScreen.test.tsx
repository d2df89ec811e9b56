/*
 * Plays a visitor on the review page of the rendered app, with the backend and the URL opener
 * replaced by test doubles. The helpers press a row, choose in the picker that opens and wait
 * until that picker has left, so each case reads the page only after the choice is back. The cases
 * follow the page's state: area, shop and review URL start empty, a shop fills the last two, and
 * any return from the area picker empties them again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { openPage, sentPaths } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { findTestId, setUpAppTests, until } from '../../../test/setup';
import { backReturnsBelowAndPictureGoesHome } from '../../../test/waysOut';
import { navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';

// Fake timers let a case move the clock itself, as the silent-opener case does with its 100 ms.
setUpAppTests({ fakeTimers: true });

const NO_REVIEW = '選択した店舗はレビューに対応していません';
const LIST_PATH = '/api/common/pref_shop_list';

const openReview = async () => {
  await openPage(page('ReviewScreen'));
  await findTestId('screen.ReviewScreen');
};

/**
 * Takes the second text in the row, after the label. The raw children are read, so a row with no
 * choice gives '' and can be compared as such.
 */
const rowValue = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByText(/.*/)[1]?.props.children as string;
/**
 * Waits for a screen to leave the tree. Without it the next press or check could run while the
 * picker is still on top.
 */
const gone = (name: string) => until(() => screen.queryByTestId(`screen.${name}`) === null);

const choosePref = async (row: number) => {
  fireEvent.press(screen.getByTestId('review.pref'));
  fireEvent.press(await findTestId(`prefPicker.row.${row}`));
  await gone('PrefPickerScreen');
};
/**
 * Call choosePref first: the page hands its chosen area to the shop picker, whose rows depend on
 * it.
 */
const chooseShop = async (row: number) => {
  fireEvent.press(screen.getByTestId('review.shop'));
  fireEvent.press(await findTestId(`reviewPicker.row.${row}`));
  await gone('ShopPickerReviewScreen');
};

describe('review page', () => {
  it("starts empty, sends nothing of its own, and opens the chosen shop's review page", async () => {
    await openReview();
    expect(screen.getByText('皆様の声をお寄せください')).toBeTruthy();
    expect(screen.getByText('※Googleアカウントにログインしていただく必要があります')).toBeTruthy();
    expect(screen.getByText('レビューする店舗を選択してください')).toBeTruthy();
    expect([rowValue('review.pref'), rowValue('review.shop')]).toEqual(['', '']);
    expect(screen.queryByTestId('review.open')).toBeNull();
    expect(screen.queryByText(NO_REVIEW)).toBeNull();
    // Opening the page alone must send nothing; the shop list is first asked for by a picker.
    expect(await sentPaths()).toEqual([]);

    await choosePref(0);
    await chooseShop(1);
    expect([rowValue('review.pref'), rowValue('review.shop')]).toEqual(['東京都', '新宿南口店']);
    const open = screen.getByTestId('review.open');
    expect(open.props.accessibilityLabel).toBe('レビューを書く');
    fireEvent.press(open);
    // The second press lands while the first is still being handled, and the exact one-element
    // list below proves that only one page was opened.
    fireEvent.press(open);
    await until(() => platform.opened.length > 0);
    expect(platform.opened).toEqual(['https://review.norvo.example/shops/12']);
    // Both pickers read the same list, so its path may appear more than once but no other path
    // may.
    expect((await sentPaths()).every((path) => path === LIST_PATH)).toBe(true);
  });

  // The two URLs reach the note differently: null arrives as the text 'null', which the page
  // compares against, while '' fails the first test for a button. In both cases area and shop are
  // chosen, so the note is shown.
  it.each([
    ['null (handed on as "null")', 'null_url', null],
    ['the empty text', 'empty_url', ''],
  ])('a shop whose review URL is %s shows the note instead of the button', async (_case, id, url) => {
    await backend.fault({
      path: LIST_PATH,
      status: 200,
      body: JSON.stringify({
        result: 'success',
        response: { 大阪府: [{ id, shop_name: '関西空港店', address1: '泉佐野市', google_review_url: url }] },
      }),
    });
    await openReview();
    await choosePref(0);
    await chooseShop(0);
    expect(screen.getByText(NO_REVIEW)).toBeTruthy();
    expect(screen.queryByTestId('review.open')).toBeNull();
  });

  it('a review page the opener cannot open is passed over silently', async () => {
    // With this answer openReview stops before its open call.
    platform.canOpen = () => false;
    await openReview();
    await choosePref(0);
    await chooseShop(0);
    fireEvent.press(screen.getByTestId('review.open'));
    // Nothing on the page signals a refused opening, so the clock is moved on to let the press run
    // its course before the empty list is checked.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(platform.opened).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Each row gives a way out of the area picker and the area expected afterwards. A choice of row
  // 1 leaves 大阪府; both ways of leaving without a choice give '', so even the area chosen earlier
  // is lost.
  it.each([
    ['choosing another area', async () => choosePref(1), '大阪府'],
    [
      'leaving the area picker by its arrow',
      async () => {
        fireEvent.press(screen.getByTestId('review.pref'));
        await findTestId('prefPicker.row.0');
        fireEvent.press(within(screen.getByTestId('screen.PrefPickerScreen')).getByTestId('frame.back'));
        await gone('PrefPickerScreen');
      },
      '',
    ],
    [
      'leaving the area picker by the system back',
      async () => {
        fireEvent.press(screen.getByTestId('review.pref'));
        await findTestId('prefPicker.row.0');
        act(() => navigationRef.goBack());
        await gone('PrefPickerScreen');
      },
      '',
    ],
  ])('%s clears the shop and hides the button', async (_case, change, pref) => {
    await openReview();
    await choosePref(0);
    await chooseShop(0);
    // Proves the button was there before the change, so its absence later is due to the change.
    expect(screen.getByTestId('review.open')).toBeTruthy();
    await change();
    expect([rowValue('review.pref'), rowValue('review.shop')]).toEqual([pref, '']);
    expect(screen.queryByTestId('review.open')).toBeNull();
    // The note needs both an area and a shop, so with the shop cleared it must stay away as well.
    expect(screen.queryByText(NO_REVIEW)).toBeNull();
  });

  it('leaving the shop picker without a choice clears the shop and keeps the area', async () => {
    await openReview();
    await choosePref(0);
    await chooseShop(0);
    fireEvent.press(screen.getByTestId('review.shop'));
    await findTestId('reviewPicker.row.0');
    // Going back gives the page no shop, which clears name and URL but never touches the area: 東京都
    // stays while the shop becomes ''.
    act(() => navigationRef.goBack());
    await gone('ShopPickerReviewScreen');
    expect([rowValue('review.pref'), rowValue('review.shop')]).toEqual(['東京都', '']);
    expect(screen.queryByTestId('review.open')).toBeNull();
  });

  it('its back picture goes home from wherever it was opened; the system back returns below', async () => {
    await backReturnsBelowAndPictureGoesHome(page('ReviewScreen'));
  });
});
