/*
 * Checks the terms and privacy pages as a member meets them, with replies from a test backend and
 * the outside browser replaced by a double. A test scripts its faults first, because the pages ask
 * for their texts as soon as they open, then lays the page over the user guide and reads the shown
 * text by test ID. Requests, opened addresses and the page stack are the evidence checked at the
 * end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { staticTexts } from '../../../demo-backend/fixtures/staticTexts';
import { backend, backendOrigin } from '../../../test/backend';
import { openAlone } from '../../../test/memberForm';
import { stackScreens } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { offerBack } from '../../navigation/backHandlers';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { TransHall } from '../TransHall';

// Real timers, so the delayed reply below takes its 300 ms by the clock and the tests wait with
// until.
setUpAppTests({ fakeTimers: false });

const APP_INFO = '/sys/kiyaku/appinfo.json';
/**
 * Each name is also the end of a test ID: "owner" is read from "terms.owner".
 */
const ROWS = ['owner', 'ceo', 'from', 'addr'] as const;

/**
 * Works only where the element's child is one plain string, as it is in the company rows.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
const companyRows = () => Object.fromEntries(ROWS.map((row) => [row, textOf(`terms.${row}`)]));
/**
 * The address has no test ID of its own, so it is looked up inside its link. The pattern matches
 * an empty string too, which lets this run before the data is in.
 */
const shownUrl = () => within(screen.getByTestId('terms.url')).getByText(/.*/).props.children as string;

/** Opens `name` over the user guide, as the home screen opens it. */
const openOver = async (name: 'AppTermsScreen' | 'PrivacyPolicyScreen') => {
  // The guide gives the opened page something to return to.
  await openAlone(page('UserGuide'), 'UserGuide');
  act(() => void nav.push(new TransHall(page(name)).slide()));
  await findTestId(`screen.${name}`);
};

describe('terms page', () => {
  it('shows the company data and the terms; the web site opens outside the app', async () => {
    // Holds the company data back once, long enough to see the empty rows and to press the link
    // while it has no address.
    await backend.fault({ path: APP_INFO, delayMs: 300, times: 1 });
    await openOver('AppTermsScreen');
    expect(companyRows()).toEqual({ owner: '', ceo: '', from: '', addr: '' });
    expect(shownUrl()).toBe('');
    fireEvent.press(screen.getByTestId('terms.url'));
    await until(() => textOf('terms.owner') !== '');
    expect(companyRows()).toEqual({
      owner: '株式会社ノルヴォ・ジャパン',
      ceo: '野呂 健一',
      from: '2008年4月',
      addr: '東京都新宿区西新宿2-8-1 ノルヴォビル5階',
    });
    // The terms come by a request of their own, so filled company rows don't mean that this text
    // has loaded.
    await until(() => textOf('terms.text') !== '読込中');
    expect(textOf('terms.text')).toBe(staticTexts.terms);
    // Proves that the early press on the empty link opened nothing, before the same link is
    // pressed again.
    expect(platform.opened).toEqual([]);

    fireEvent.press(screen.getByTestId('terms.url'));
    await until(() => platform.opened.length === 1);
    expect(platform.opened).toEqual([`${backendOrigin}/web/`]);
    expect(shownUrl()).toBe(`${backendOrigin}/web/`);
    // The guide below loads its own text, which is left out here. The rest is sorted because the
    // two requests may arrive in either order.
    const requests = (await backend.requests()).filter((r) => r.path !== '/sys/kiyaku/guide.json');
    expect(requests.map(({ method, path, body }) => [method, path, body]).sort()).toEqual([
      ['POST', APP_INFO, ''],
      ['POST', '/sys/kiyaku/terms.txt', ''],
    ]);
  });

  it('unreadable company data: the communication error once, and the rows stay empty', async () => {
    // The reply succeeds as HTTP, but its owner is a number, so the failure comes from reading the
    // data.
    await backend.fault({ path: APP_INFO, status: 200, body: JSON.stringify({ owner: 1 }) });
    await openOver('AppTermsScreen');
    await findTestId('dialog');
    await until(() => textOf('terms.text') !== '読込中');
    // Gives a second dialog the time to appear before the dialogs are counted.
    await settle();
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(companyRows()).toEqual({ owner: '', ceo: '', from: '', addr: '' });
  });
});

describe('terms and privacy pages: ways out', () => {
  it.each(['AppTermsScreen', 'PrivacyPolicyScreen'] as const)(
    '%s: the back picture returns to the page below; the system back goes to a new home',
    async (name) => {
      await openOver(name);
      fireEvent.press(within(screen.getByTestId(`screen.${name}`)).getByTestId('frame.back'));
      await until(() => stackScreens().join() === 'UserGuide');

      // The back picture has just closed the page, so it is opened again for the system back.
      act(() => void nav.push(new TransHall(page(name)).slide()));
      await findTestId(`screen.${name}`);
      act(() => void offerBack());
      await until(() => stackScreens().join() === 'MainScreen');
      // A single route shows that the guide was removed as well, not merely covered by the home
      // screen.
      expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
    },
  );

  it('the privacy page shows both sections, each failing on its own', async () => {
    // Only the second section fails: the first must still show its text, the second ends empty,
    // and one dialog reports it.
    await backend.fault({ path: '/sys/kiyaku/privacypolicy2.txt', status: 404, body: '<html>Not Found</html>' });
    await openOver('PrivacyPolicyScreen');
    await until(() => textOf('privacy.policy') !== '読込中' && textOf('privacy.personalData') !== '読込中');
    expect(textOf('privacy.policy')).toBe(staticTexts.privacyPolicy1);
    expect(textOf('privacy.personalData')).toBe('');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });
});
