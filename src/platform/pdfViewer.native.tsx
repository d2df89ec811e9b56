import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { PDF_LOAD_FAILED } from './pdfTexts';
import type { PdfViewerProps } from './types';

/**
 * react-native-pdf counts pages from 1; the app counts them from 0. It reports no error of a
 * single page: a file it cannot show fails as a whole.
 */
export const PdfViewer = ({ path, startPage, onRender, onPageChanged, onError, onLinkPress }: PdfViewerProps) => (
  <Pdf
    source={{ uri: path }}
    page={startPage + 1}
    horizontal={false}
    enablePaging
    spacing={0}
    fitPolicy={2}
    enableAnnotationRendering
    trustAllCerts={false}
    style={styles.viewer}
    onLoadComplete={(pageCount) => onRender(pageCount)}
    onPageChanged={(page, pageCount) => onPageChanged(page - 1, pageCount)}
    onError={() => onError(PDF_LOAD_FAILED)}
    onPressLink={onLinkPress}
  />
);

const styles = StyleSheet.create({
  viewer: { flex: 1, width: '100%', backgroundColor: 'transparent' },
});
