/*
 * Shows a PDF from a local path, with a page count in the title and a spinner or an error text
 * laid over the viewer. The viewer's reports go through the callbacks of usePDFScreenState into
 * four pieces of state, from which the page draws title and overlay. The current page also returns
 * to the viewer as its start page. An error text goes before the spinner and before the rendered
 * state, and ready never turns false again while the page is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/common/AppText';
import { loggableUrl } from '../../httpHelper';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { ScreenParams } from '../../navigation/pages';
import { useCloseSelf } from '../../navigation/useCloseSelf';
import { PDF_LOAD_FAILED } from '../../platform/pdfTexts';
import type { PdfViewerProps } from '../../platform/types';
import { urlOpener } from '../../platform/urlOpener';
import { colors } from '../../theme';

type PDFScreenProps = ScreenParams['PDFScreen'];

/** A viewer whose code did not arrive reports it as the viewer reports a file it cannot show. */
const ViewerUnavailable = ({ onError }: PdfViewerProps) => {
  // Reported from an effect because onError sets the state of the page above, which must not
  // happen during render. The page's onError keeps its identity, so its re-renders do not repeat
  // the report.
  useEffect(() => onError(PDF_LOAD_FAILED), [onError]);
  return null;
};

// The viewer's library (pdf.js in the browser) loads with the viewer, not with the other pages;
// the page's own spinner shows meanwhile.
const PdfViewer = lazyScreen<PdfViewerProps>(async () => (await import('../../platform/pdfViewer')).PdfViewer, {
  Loading: () => null,
  Unavailable: ViewerUnavailable,
});

/**
 * The space at the end parts the title from the count: "1/2" is appended directly.
 */
export const PDF_TITLE = '利用規約・約款 ';

/**
 * The callbacks have empty dependency lists, as they use only state setters and module imports.
 * They stay the same functions through every re-render, which the effect in ViewerUnavailable
 * relies on.
 */
const usePDFScreenState = () => {
  // Counted from 0, unlike pageText. Each page turn therefore also changes the startPage of the
  // mounted viewer.
  const [currentPage, setCurrentPage] = useState(0);
  // Set by onRender alone; a page change does not end the spinner.
  const [ready, setReady] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [pageText, setPageText] = useState('');

  const onRender = useCallback(() => setReady(true), []);
  const onPageChanged = useCallback((page: number, count: number) => {
    console.log('page change: ' + page + '/' + count);
    setCurrentPage(page);
    // Page 0 of 2 gives "1/2".
    setPageText(`${page + 1}/${count}`);
  }, []);
  const onError = useCallback((text: string) => {
    setErrorText(text);
    console.log(text);
  }, []);
  // Pages count from 0 here; the member reads them from 1, as in the title.
  const onPageError = useCallback((page: number, text: string) => {
    // Shares errorText with onError, so the later report replaces the earlier one, and a single
    // page's failure covers the whole document's overlay. Page index 2 gives "3: " before the
    // text.
    setErrorText(`${page + 1}: ${text}`);
    console.log(`${page + 1}: ${text}`);
  }, []);
  const onLinkPress = useCallback((url: string) => {
    // The log gets the form made by loggableUrl, while the opener below gets the link unchanged.
    console.log('goto uri: ' + loggableUrl(url));
    void urlOpener.open(url);
  }, []);

  return { currentPage, ready, errorText, pageText, onRender, onPageChanged, onError, onPageError, onLinkPress };
};

/** The platform's back arrow, drawn in the app bar's white. */
const BackArrow = () => (
  <View style={styles.arrow}>
    <View style={[styles.arrowHead, styles.arrowHeadUp]} />
    <View style={[styles.arrowHead, styles.arrowHeadDown]} />
    <View style={styles.arrowShaft} />
  </View>
);

/** The terms PDF, page by page, under an app bar that counts the pages. */
export const PDFScreen = ({ pdfPath }: PDFScreenProps) => {
  const insets = useSafeAreaInsets();
  // The back arrow calls this without an argument, so the press event is not passed on as if it
  // were a result.
  const closeSelf = useCloseSelf();
  const state = usePDFScreenState();

  // The viewer stays mounted under the overlay even after an error, so its later page changes
  // still reach the title. With "box-none" the overlay itself takes no touches, and scrolling and
  // links go through to the viewer wherever no text or spinner lies.
  return (
    <View style={styles.page} testID="screen.PDFScreen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Pressable
            onPress={() => closeSelf()}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="戻る"
            testID="pdf.back"
          >
            <BackArrow />
          </Pressable>
          <AppText style={styles.title} numberOfLines={1} testID="pdf.title">
            {PDF_TITLE + state.pageText}
          </AppText>
        </View>
      </View>
      <View style={styles.body}>
        <PdfViewer
          path={pdfPath}
          startPage={state.currentPage}
          onRender={state.onRender}
          onPageChanged={state.onPageChanged}
          onError={state.onError}
          onPageError={state.onPageError}
          onLinkPress={state.onLinkPress}
        />
        <View style={styles.overlay} pointerEvents="box-none">
          {state.errorText !== '' ? (
            <AppText style={styles.error} testID="pdf.error">
              {state.errorText}
            </AppText>
          ) : state.ready ? null : (
            <ActivityIndicator size="large" color={colors.primary} testID="pdf.loading" />
          )}
        </View>
      </View>
    </View>
  );
};

/**
 * The arrow is three 2-high strokes in a 16-high box. The heads have their centres at 5 and 11 and
 * the shaft at 8; a 10-wide stroke turned by 45 degrees reaches about 3.5 up and down, so both
 * heads meet at the shaft's left end. Changing one size or offset means changing the others. The
 * overlay fills the body only, which leaves the app bar and its back arrow uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  appBar: { backgroundColor: colors.primary, elevation: 4, zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16, justifyContent: 'center' },
  arrowShaft: { height: 2, backgroundColor: colors.white, borderRadius: 1 },
  arrowHead: {
    position: 'absolute',
    left: -1,
    width: 10,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.white,
  },
  arrowHeadUp: { top: 4, transform: [{ rotate: '-45deg' }] },
  arrowHeadDown: { bottom: 4, transform: [{ rotate: '45deg' }] },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: 'bold', marginRight: 16 },
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  error: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
