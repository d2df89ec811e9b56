/*
 * Runs the user guide page in the app against a test backend that can be told how to answer a
 * path. The guide text is requested when the page opens, so a test sets its answer first and opens
 * the page afterwards. Results are read from the requests the backend received, the addresses the
 * platform was asked to open, the files saved and the screens on the stack.
 */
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

/**
 * Keeps the guide text's requests apart from others the app sends, so that their number can be
 * checked.
 */
const guideRequests = async () => (await backend.requests()).filter((r) => r.path === GUIDE);

/** Opens the guide as the only page and waits until its guide text has been answered. */
const openGuide = async () => {
  // This page lies under the guide: the stack checks begin with it, and the system back returns to
  // it.
  await openAlone(page('PrivacyPolicyScreen'), 'PrivacyPolicyScreen');
  act(() => void nav.push({ page: page('UserGuide'), transition: 'slide' }));
  await findTestId('screen.UserGuide');
  // The request count shows that the request has arrived; the settle after it gives the answer
  // time to reach the page. Without that, a check that the movie button is missing could pass too
  // early.
  await until(async () => (await guideRequests()).length === 1);
  await settle();
};

/**
 * The body is JSON in text form, because the page parses the guide text itself.
 */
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
    // The two web links share a guard that ignores taps while a handler runs, so the movie's
    // handler has to end before the next press.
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
    // Each tap downloads, and each download opens a viewer of its own.
    fireEvent.press(terms);
    fireEvent.press(terms);
    // Two presses without a wait between them must give two viewers; under the guard the second
    // press would be dropped.
    await until(() => stackScreens().filter((name) => name === 'PDFScreen').length === 2);
    await settle();
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen', 'UserGuide', 'PDFScreen', 'PDFScreen']);
    const shown = (navigationRef.getRootState()?.routes ?? []).map(
      (route) => (route.params as { props?: { pdfPath?: string } } | undefined)?.props?.pdfPath,
    );
    // The first two routes are the privacy page and the guide. Both viewers name the same file,
    // since both downloads save under the same path.
    expect(shown.slice(2)).toEqual([`${platform.files.directory}/terms.pdf`, `${platform.files.directory}/terms.pdf`]);
    expect((await backend.requests()).filter((r) => r.path === PDF)).toHaveLength(2);
    // Opening the viewers on top does not request the guide text again.
    expect(await guideRequests()).toHaveLength(1);
  });

  it('shows a reply that is no PDF in a viewer of its own, keeping the copy saved before', async () => {
    const saved = `${platform.files.directory}/terms.pdf`;
    const before = new TextEncoder().encode('%PDF-1.4 saved before %%EOF');
    // Placed before the page opens, as the copy an earlier download would have left; the last
    // check compares its bytes.
    platform.files.saved.set(saved, before);
    await backend.fault({ path: PDF, status: 404, body: '<html>missing</html>', contentType: 'text/html' });
    await openGuide();
    fireEvent.press(screen.getByTestId('guide.terms'));
    const viewer = await findTestId('pdf.viewer');
    // The hint carries the path the viewer was given. A different path means the reply went to a
    // file of its own and did not overwrite the saved copy.
    expect(viewer.props.accessibilityHint).not.toBe(saved);
    expect(Buffer.from(platform.files.saved.get(viewer.props.accessibilityHint as string)!).toString()).toBe(
      '<html>missing</html>',
    );
    expect(platform.files.saved.get(saved)).toEqual(before);
  });

  // The status is 200 in these cases, so the request itself succeeds and no error is due. The
  // second case has a good address in its second movie, which shows that the page does not look
  // past the first.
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

  // The page's own code raises no dialog, so this one comes from fetching the guide text; it must
  // appear once.
  it('a failed guide text shows the communication error, and no movie button', async () => {
    await backend.fault({ path: GUIDE, status: 500, body: 'down' });
    await openGuide();
    await findTestId('dialog');
    expect(screen.getByTestId('dialog.title').props.children).toBe('通信エラー');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.queryByTestId('guide.movie')).toBeNull();
  });

  it('a failed download opens nothing and says nothing; the system back pops, the back picture goes home', async () => {
    await openGuide();
    // Switched off after the guide text has loaded, so that the terms download is what fails.
    platform.online = false;
    fireEvent.press(screen.getByTestId('guide.terms'));
    // Nothing should happen, so there is no event to wait for; the two pauses give an unwanted
    // viewer or dialog time to show up.
    await settle();
    await settle();
    expect((await backend.requests()).filter((r) => r.path === PDF)).toEqual([]);
    expect(stackScreens()).toEqual(['PrivacyPolicyScreen', 'UserGuide']);
    expect(screen.queryByTestId('dialog')).toBeNull();

    // Goes back through navigation, which pops one page. The picture pressed further down leaves
    // MainScreen as the whole stack.
    act(() => navigationRef.goBack());
    await until(() => stackScreens().join() === 'PrivacyPolicyScreen');

    act(() => void nav.push({ page: page('UserGuide'), transition: 'slide' }));
    await findTestId('screen.UserGuide');
    // Pages lower in the stack may have a back button of their own mounted; the last one belongs
    // to the page on top.
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(() => stackScreens().join() === 'MainScreen' && screen.queryByTestId('screen.UserGuide') === null);
    expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
  });
});
