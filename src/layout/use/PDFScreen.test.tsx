/*
 * Mounts the PDF viewer page inside the whole rendered app and plays the viewer's part by calling
 * the callbacks that the page handed to the platform double. Each report runs in act, after which
 * the title, spinner and error text are read by testID. The last group first downloads the terms
 * through the service against the test backend, over a copy saved beforehand, and then opens the
 * page with the path it got back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { pdfViewerDriver, platform } from '../../../test/platformDoubles';
import { renderApp } from '../../../test/render';
import { findTestId, setUpAppTests } from '../../../test/setup';
import { nav } from '../../navigation/nav';
import { page, plainRoute } from '../../navigation/pages';
import { PDF_LOAD_FAILED } from '../../platform/pdfTexts';
import { createFileOfPdfUrl, isWholePdf } from '../../service/termsPdf';

setUpAppTests({ fakeTimers: false });

/**
 * Serves both as the path given to the viewer and as the place where a good download is expected
 * to land, so it has to equal what createFileOfPdfUrl returns for a whole PDF.
 */
const PATH = '/data/user/0/jp.norvo.rentacar/files/terms.pdf';

/** Opens the viewer as its callers do; resolves with what it hands back when it closes. */
const openViewer = async (pdfPath = PATH) => {
  renderApp();
  await findTestId('screen.SplashScreen');
  // The text 'open' stands for "not closed yet": closing without a result gives undefined, which
  // could not be told apart from an unset variable.
  let closedWith: unknown = 'open';
  act(() => {
    void nav.push(plainRoute(page('PDFScreen', { pdfPath }))).then((result) => (closedWith = result));
  });
  await findTestId('screen.PDFScreen');
  // A function, so that a test reads the value at the time of its check and not the one at
  // opening.
  return { closedWith: () => closedWith };
};

/**
 * The children are one string because the page joins title and count before rendering them.
 */
const title = () => screen.getByTestId('pdf.title').props.children as string;
const report = (run: () => void) => act(run);

describe('PDF viewer page', () => {
  it('starts with the bare title and a spinner over the viewer of the given file, without a side menu', async () => {
    await openViewer();
    expect(title()).toBe('利用規約・約款 ');
    expect(screen.getByTestId('pdf.loading')).toBeTruthy();
    expect(pdfViewerDriver.props).toMatchObject({ path: PATH, startPage: 0 });
    expect(screen.queryByTestId('frame.menu')).toBeNull();
    expect(nav.routes().at(-1)).toEqual({ screen: 'PDFScreen', routeName: undefined });
  });

  it('a two-page document: the spinner goes once rendered, the title counts the pages as they turn', async () => {
    await openViewer();
    // The page count given here does not reach the title; only a page change does.
    report(() => pdfViewerDriver.props.onRender(2));
    expect(screen.queryByTestId('pdf.loading')).toBeNull();
    expect(title()).toBe('利用規約・約款 ');
    report(() => pdfViewerDriver.props.onPageChanged(0, 2));
    expect(title()).toBe('利用規約・約款 1/2');
    report(() => pdfViewerDriver.props.onPageChanged(1, 2));
    expect(title()).toBe('利用規約・約款 2/2');
    // The page reported last goes back to the viewer as its start page, still counted from 0.
    expect(pdfViewerDriver.props.startPage).toBe(1);
  });

  // The reports are wrapped in functions because the table is built before any page has rendered;
  // the driver's props are read when the test runs. Page index 2 shows as "3: ".
  it.each([
    [
      'a file the viewer cannot show',
      () => pdfViewerDriver.props.onError('PDFファイルの形式が正しくありません'),
      'PDFファイルの形式が正しくありません',
    ],
    [
      'a page it cannot draw',
      () => pdfViewerDriver.props.onPageError(2, 'このページを表示できませんでした'),
      '3: このページを表示できませんでした',
    ],
  ])('shows the error text of %s in place of the spinner, and keeps it', async (_case, fail, shown) => {
    await openViewer();
    report(fail);
    expect(screen.getByTestId('pdf.error').props.children).toBe(shown);
    expect(screen.queryByTestId('pdf.loading')).toBeNull();
    // Reports that come after the error still count the pages in the title, but bring neither the
    // spinner back nor the error text down.
    report(() => pdfViewerDriver.props.onRender(3));
    report(() => pdfViewerDriver.props.onPageChanged(0, 3));
    expect(screen.getByTestId('pdf.error').props.children).toBe(shown);
    expect(title()).toBe('利用規約・約款 1/3');
  });

  it('opens a link of the document outside the app', async () => {
    await openViewer();
    report(() => pdfViewerDriver.props.onLinkPress('https://norvo.example/web/'));
    await waitFor(() => expect(platform.opened).toEqual(['https://norvo.example/web/']));
  });

  it('its back arrow closes it and hands nothing back', async () => {
    const viewer = await openViewer();
    fireEvent.press(screen.getByTestId('pdf.back'));
    await waitFor(() => expect(nav.routes().at(-1)?.screen).toBe('SplashScreen'));
    // Undefined in place of 'open' shows that the push has settled, with no result.
    expect(viewer.closedWith()).toBeUndefined();
  });

  describe('after a download, as a caller opens it', () => {
    const SERVED = '/web/app_page/new_app_page/terms/terms.pdf';
    const BEFORE = new TextEncoder().encode('%PDF-1.4 saved before %%EOF');

    const viewDownload = async () => {
      // The copy has to be there before the download, so that the tests can tell a replaced file
      // from a kept one.
      platform.files.saved.set(PATH, BEFORE);
      renderApp();
      await findTestId('screen.SplashScreen');
      const file = await createFileOfPdfUrl();
      act(() => void nav.push(plainRoute(page('PDFScreen', { pdfPath: file.path }))));
      await findTestId('screen.PDFScreen');
      return file;
    };

    it.each([
      ['straight from the web site', undefined],
      ['through a redirect', SERVED],
    ])('shows the whole PDF %s, saved in place of the copy before', async (_case, location) => {
      // The redirect leads back to the path it is answered from; times: 1 lets the second request
      // through to the file.
      if (location !== undefined) await backend.fault({ path: SERVED, status: 302, location, times: 1 });
      const file = await viewDownload();
      expect(file.path).toBe(PATH);
      expect(pdfViewerDriver.props.path).toBe(PATH);
      expect(isWholePdf(platform.files.saved.get(PATH)!)).toBe(true);
      // Rules out that the check above passed on the copy put there beforehand.
      expect(platform.files.saved.get(PATH)).not.toEqual(BEFORE);
    });

    it("shows a redirect to an HTML page as a file of its own, with the viewer's error, keeping the copy saved before", async () => {
      await backend.fault({ path: SERVED, status: 302, location: '/web/', times: 1 });
      const file = await viewDownload();
      expect(file.path).not.toBe(PATH);
      expect(pdfViewerDriver.props.path).toBe(file.path);
      expect(Buffer.from(platform.files.saved.get(file.path)!).toString()).toMatch(/<html/i);
      expect(platform.files.saved.get(PATH)).toEqual(BEFORE);
      // The test reports the error itself, so this covers how the page shows it, not how a viewer
      // judges the file.
      report(() => pdfViewerDriver.props.onError(PDF_LOAD_FAILED));
      expect(screen.getByTestId('pdf.error').props.children).toBe(PDF_LOAD_FAILED);
      expect(screen.queryByTestId('pdf.loading')).toBeNull();
    });
  });
});
