import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend, backendOrigin } from '../../../test/backend';
import { openAlone } from '../../../test/memberForm';
import { stackScreens } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { nav, navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';

setUpAppTests({ fakeTimers: false });

const GUIDE = '/sys/kiyaku/guide.json';
const PDF = '/web/app_page/new_app_page/terms/terms.pdf';

const guideRequests = async () => (await backend.requests()).filter((r) => r.path === GUIDE);

/** Opens the guide as the only page and waits until its guide text has been answered. */
const openGuide = async () => {
  await openAlone(page('PrivacyPolicyScreen'), 'PrivacyPolicyScreen');
  act(() => void nav.push({ page: page('UserGuide'), transition: 'slide' }));
  await findTestId('screen.UserGuide');
  await until(async () => (await guideRequests()).length === 1);
  await settle();
};

const guideText = (movies: unknown) => ({ status: 200, body: JSON.stringify({ guidemovie: movies }) });

describe('user guide', () => {
  it('links the first movie of two, the web guide and the terms PDF', async () => {
    await backend.fault({
      path: GUIDE,
      ...guideText([{ url: 'https://movie.norvo.example/notes' }, { url: 'https://movie.norvo.example/other' }]),
    });
    await openGuide();
    expect((await guideRequests()).map(({ method, body }) => [method, body])).toEqual([['POST', '']]);

    fireEvent.press(await findTestId('guide.movie'));
    await settle();
    fireEvent.press(screen.getByTestId('guide.web'));
    await until(() => platform.opened.length === 2);
    expect(platform.opened).toEqual(['https://movie.norvo.example/notes', `${backendOrigin}/web/howto/`]);

    // The terms picture is the other way round: its "_on" picture at rest.
    const terms = screen.getByTestId('guide.terms');
    expect(terms.props.accessibilityState.selected).toBe(false);
    fireEvent(terms, 'pressIn');
    expect(terms.props.accessibilityState.selected).toBe(true);
    fireEvent(terms, 'pressOut');
    fireEvent.press(terms);
    fireEvent.press(terms);
    await findTestId('screen.PDFScreen');
    await settle();
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen', 'UserGuide', 'PDFScreen']);
    expect((await backend.requests()).filter((r) => r.path === PDF)).toHaveLength(1);
    expect(await guideRequests()).toHaveLength(1);
  });

  it.each([
    ['an empty list', guideText([])],
    ['a first movie without a "url"', guideText([{}, { url: 'https://movie.norvo.example/other' }])],
    ['an address that is no web page', guideText([{ url: 'javascript:alert(1)' }])],
    ['an empty text', { status: 200, body: '' }],
    ['a text that is no JSON', { status: 200, body: '<html>' }],
  ])('shows no movie button for %s, and no dialog', async (_case, fault) => {
    await backend.fault({ path: GUIDE, ...fault });
    await openGuide();
    expect(screen.queryByTestId('guide.movie')).toBeNull();
    expect(screen.getByTestId('guide.web')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a failed guide text shows the communication error, and no movie button', async () => {
    await backend.fault({ path: GUIDE, status: 500, body: 'down' });
    await openGuide();
    await findTestId('dialog');
    expect(screen.getByTestId('dialog.title').props.children).toBe('通信エラー');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.queryByTestId('guide.movie')).toBeNull();
  });

  it('a failed download opens nothing and says nothing; the system back pops, the back picture goes home', async () => {
    await backend.fault({ path: PDF, status: 404, body: 'missing' });
    await openGuide();
    fireEvent.press(screen.getByTestId('guide.terms'));
    await until(async () => (await backend.requests()).some((r) => r.path === PDF));
    await settle();
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen', 'UserGuide']);
    expect(screen.queryByTestId('dialog')).toBeNull();

    act(() => navigationRef.goBack());
    await until(() => stackScreens().join() === 'PrivacyPolicyScreen');

    act(() => void nav.push({ page: page('UserGuide'), transition: 'slide' }));
    await findTestId('screen.UserGuide');
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(() => stackScreens().join() === 'MainScreen' && screen.queryByTestId('screen.UserGuide') === null);
    expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
  });
});
