/*
 * Checks that the points guide shows the same fixed texts to a member online and a visitor
 * offline, and that opening it sends no request.
 */
import { screen, within } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { asMember, openAlone } from '../../../test/coupons';
import { platform } from '../../../test/platformDoubles';
import { settle, setUpAppTests } from '../../../test/setup';
import { page } from '../../navigation/pages';

setUpAppTests({ fakeTimers: true });

/**
 * Collects the non-empty texts below a test ID in render order, so a comparison also catches a
 * line that has moved.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

/**
 * Some texts appear twice in a row because a band and the rule line under it carry the same words.
 */
const EARNING = [
  '初回会員登録時',
  '初回会員登録時',
  '10 NORVO',
  'アプリにて予約～貸出',
  '予約～貸出',
  '基本料金の税別金額の1%',
  'リピート予約',
  'リピート予約',
  '基本料金の税別金額の1% + 10NORVO',
  '※前回レンタルから30日以内の予約～貸出\n※延長更新は対象外',
];

const CAUTION = [
  'ポイントについてご注意',
  'ポイントの利用は、500NORVO以上からとなります。\n最終利用日の翌日から起算して365日以内に、ノルヴォレンタカーのご利用が無かった場合は全ポイントが失効となります。',
];

describe('points guide', () => {
  it.each([
    ['a member online', true, true],
    ['a visitor offline', false, false],
  ])('shows the same texts to %s, sending nothing', async (_case, member, online) => {
    if (member) await asMember();
    await openAlone(page('CouponGuideScreen'), () => void (platform.online = online));
    await settle();
    expect(texts('guide.earning')).toEqual(EARNING);
    expect(texts('guide.caution')).toEqual(CAUTION);
    expect(await backend.requests()).toEqual([]);
  });
});
