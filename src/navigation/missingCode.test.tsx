/*
 * Checks what the app shows when a dynamically loaded module fails to load, and that a later
 * opening gets it. The mock factories below throw while their name is in `mockMissing`, so a test
 * adds a name, opens the page, looks at the fallback, clears the set and opens the page again. The
 * set is shared by the whole file and emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlone, sentPaths, startApp } from '../../test/pages';
import { platform } from '../../test/platformDoubles';
import { dialogTexts, findTestId, settle, setUpAppTests, until } from '../../test/setup';
import { SPLASH_DELAY_MS } from '../layout/SplashScreen';
import { TransHall } from '../layout/TransHall';
import { PDF_LOAD_FAILED } from '../platform/pdfTexts';

import { nav } from './nav';
import { page, plainRoute } from './pages';

// Chunks that do not arrive (offline) until a test lets them: a module whose loading throws is
// loaded afresh by the next import, as a chunk is fetched afresh.
const mockMissing = new Set<string>();
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and refuses
 * factories that use outside variables named otherwise.
 */
const mockArrives = (name: string) => {
  if (mockMissing.has(name)) throw new Error(`${name}: offline`);
};
jest.mock('../pageScreens', () => {
  mockArrives('pages');
  return jest.requireActual('../pageScreens');
});
jest.mock('../platform/map', () => {
  mockArrives('map');
  return { MapView: jest.requireActual('../../test/platformDoubles').MapView };
});
jest.mock('../platform/pdfViewer', () => {
  mockArrives('pdf');
  return { PdfViewer: jest.requireActual('../../test/platformDoubles').PdfViewer };
});
jest.mock('../layout/reserve/PeriodCalendar', () => {
  mockArrives('calendar');
  return jest.requireActual('../layout/reserve/PeriodCalendar');
});
jest.mock('../layout/mypage/LicenseList', () => {
  mockArrives('licences');
  return jest.requireActual('../layout/mypage/LicenseList');
});

setUpAppTests({ fakeTimers: true });
// Runs after a failed test too, so a name left in the set cannot break the next one.
afterEach(() => mockMissing.clear());

const passSplash = () => act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 100));

/**
 * Clears the stack before opening the page anew. A part drawn by `lazyScreen` that came out
 * unavailable stays so while it is mounted; only a new mount fetches again.
 */
const reopen = async (target: ReturnType<typeof page>) => {
  act(() => void nav.pushAndRemoveAll(new TransHall(page('ShopMenu')).slide()));
  await findTestId('screen.ShopMenu');
  act(() => void nav.push(new TransHall(target).slide()));
  await findTestId(`screen.${target.screen}`);
};

describe('code that does not arrive', () => {
  it('the pages: the communication-error dialog over an empty page; "再接続する" fetches them again', async () => {
    mockMissing.add('pages');
    await startApp();
    await passSplash();
    await findTestId('screen.unavailable');
    expect(dialogTexts()).toEqual({
      title: '通信エラー',
      message: '通信環境の良い環境で再度試してください',
      buttons: ['再接続する'],
    });

    // Has to come before the press, which starts the new fetch.
    mockMissing.clear();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    // The retry goes through the splash again, so its delay has to be passed a second time.
    await findTestId('screen.SplashScreen');
    await passSplash();
    await findTestId('screen.MainScreen');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  const markers = () => platform.map.props?.markers.length ?? 0;
  // Returns a function, so the query runs when the check is made and not when the table is built.
  const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;

  it.each([
    // No map, so no markers and no request for the shops.
    ['map', page('MapSample'), () => markers() > 0],
    ['calendar', page('CalenderScreen', { initDates: [] }), shown('calendar')],
    [
      'licences',
      page('LicenseScreen', { applicationName: 'ノルヴォレンタカー', applicationVersion: '1.0.0' }),
      shown('license.list'),
    ],
  ])(
    'the %s: the page keeps its frame with the part left out, says nothing, and the next opening has it',
    async (name, target, present) => {
      mockMissing.add(name);
      await openAlone(target);
      // Waits for the spinner to go first; otherwise the part would be absent merely because it is
      // still loading, and the checks below would prove nothing.
      await until(() => screen.queryByTestId('screen.loading') === null);
      await settle();
      expect(screen.getByTestId('frame.back')).toBeTruthy();
      expect(present()).toBe(false);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(platform.map.created).toBe(0);
      expect(await sentPaths()).toEqual([]);

      mockMissing.clear();
      await reopen(target);
      await until(present);
    },
  );

  it('the PDF viewer: its error in place of the spinner; the next opening shows the file', async () => {
    mockMissing.add('pdf');
    const pdfPath = '/data/user/0/jp.norvo.rentacar/files/terms.pdf';
    await openAlone(page('UserGuide'));
    act(() => void nav.push(plainRoute(page('PDFScreen', { pdfPath }))));
    await findTestId('pdf.error');
    expect(screen.getByTestId('pdf.error').props.children).toBe(PDF_LOAD_FAILED);
    expect(screen.queryByTestId('pdf.loading')).toBeNull();

    mockMissing.clear();
    // Takes the failed page off the stack, so that the push below mounts a new one.
    act(() => void nav.pop());
    await findTestId('screen.UserGuide');
    act(() => void nav.push(plainRoute(page('PDFScreen', { pdfPath }))));
    await findTestId('pdf.loading');
    expect(screen.queryByTestId('pdf.error')).toBeNull();
    expect(platform.pdfViewer?.path).toBe(pdfPath);
  });
});
