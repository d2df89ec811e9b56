import { webSiteUrl } from '../apiValue';
import { connectivity } from '../platform/connectivity';
import { documentFiles } from '../platform/documentFiles';

export const TERMS_PDF_FAILED = 'Error parsing asset file!';

/** A file saved in the documents directory. */
export type SavedFile = { path: string };

const TERMS_PDF_PATH = '/app_page/new_app_page/terms/terms.pdf';
const DOWNLOAD_TIMEOUT_MS = 60_000;

export const termsPdfUrl = (): string => `${webSiteUrl.replace(/\/+$/, '')}${TERMS_PDF_PATH}`;

// A plain GET of a public file: not the backend's envelope, and no app headers.
const download = async (url: string): Promise<Uint8Array> => {
  if (!(await connectivity.isOnline())) throw new Error('offline');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const reply = await fetch(url, { signal: controller.signal });
    // Only the file itself may replace the saved copy: an error page is a failed download.
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
};

/**
 * Downloads the rental terms PDF into the documents directory as "terms.pdf", replacing the
 * copy saved before, and yields the file. Any failure rejects with "Error parsing asset file!"
 * and leaves the earlier copy as it was.
 */
export const createFileOfPdfUrl = async (): Promise<SavedFile> => {
  console.log('Start download file from internet!');
  try {
    const url = termsPdfUrl();
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    const bytes = await download(url);
    const directory = await documentFiles.directory();
    const path = `${directory}/${fileName}`;
    console.log('Download files');
    console.log(path);
    await documentFiles.write(path, bytes);
    return { path };
  } catch {
    throw new Error(TERMS_PDF_FAILED);
  }
};
