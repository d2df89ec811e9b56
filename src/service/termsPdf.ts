import { webSiteUrl } from '../apiValue';
import { connectivity } from '../platform/connectivity';
import { documentFiles } from '../platform/documentFiles';

export const TERMS_PDF_FAILED = 'Error parsing asset file!';

/** A file saved in the documents directory. */
export type SavedFile = { path: string };

const TERMS_PDF_PATH = '/app_page/new_app_page/terms/terms.pdf';
const DOWNLOAD_TIMEOUT_MS = 60_000;

export const termsPdfUrl = (): string => `${webSiteUrl.replace(/\/+$/, '')}${TERMS_PDF_PATH}`;

// PDF's white space: NUL, tab, line feed, form feed, carriage return and space.
const PDF_WHITE_SPACE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** A whole PDF file: "%PDF-" first and "%%EOF" last, but for white space after it. A cut file lacks the end. */
export const isWholePdf = (bytes: Uint8Array): boolean => {
  let end = bytes.length;
  while (end > 0 && PDF_WHITE_SPACE.has(bytes[end - 1]!)) end -= 1;
  return end >= 10 && ascii(bytes.subarray(0, 5)) === '%PDF-' && ascii(bytes.subarray(end - 5, end)) === '%%EOF';
};

/**
 * Downloads the rental terms PDF and yields the file to show. Only a 200 reply that holds a whole
 * PDF, wherever redirects led, replaces "terms.pdf" in the documents directory, the file then
 * yielded. Any other reply (an error page, a cut or empty file) leaves the copy saved before as it
 * was: what came is yielded as a temporary file of its own, which the viewer then says it cannot
 * show. No reply at all, or a file that cannot be written, rejects with "Error parsing asset file!".
 */
export const createFileOfPdfUrl = async (): Promise<SavedFile> => {
  console.log('Start download file from internet!');
  try {
    const url = termsPdfUrl();
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    if (!(await connectivity.isOnline())) throw new Error('offline');
    const reply = await documentFiles.download(url, DOWNLOAD_TIMEOUT_MS);
    if (reply === undefined) throw new Error('no reply');
    const path = `${await documentFiles.directory()}/${fileName}`;
    console.log('Download files');
    console.log(path);
    if (reply.status === 200 && isWholePdf(reply.bytes)) {
      await documentFiles.write(path, reply.bytes);
      return { path };
    }
    return { path: await documentFiles.writeTemporary(fileName, reply.bytes) };
  } catch {
    throw new Error(TERMS_PDF_FAILED);
  }
};
