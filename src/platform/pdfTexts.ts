// The PDF viewer's own error texts, the same on every platform.
export const PDF_LOAD_FAILED = 'PDFファイルを表示できませんでした';
export const PDF_NOT_PDF = 'PDFファイルの形式が正しくありません';
export const PDF_MISSING = 'PDFファイルが見つかりません';
export const PDF_PAGE_FAILED = 'このページを表示できませんでした';
