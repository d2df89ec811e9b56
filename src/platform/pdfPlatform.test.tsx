/*
 * Checks the phone PDF viewer and the phone document files against in-memory replacements for
 * their native libraries. The mocked PDF component records its props, so a test can fire the
 * native events by hand and read what the app's callbacks got. The mocked file system and the
 * mocked downloader share one map of files, so a download's body can be read back and its removal
 * seen. The document tests reset that shared state before each run.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { DocumentFiles, PdfViewerProps } from './types';

type PdfProps = {
  source: { uri: string };
  page: number;
  fitPolicy: number;
  enablePaging: boolean;
  horizontal: boolean;
  onLoadComplete(count: number): void;
  onPageChanged(page: number, count: number): void;
  onError(error: unknown): void;
  onPressLink(url: string): void;
};

/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories use outer
 * variables only when the names begin with `mock`, so these holders must keep that prefix.
 */
const mockPdf = { props: undefined as PdfProps | undefined };
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: PdfProps) => {
    mockPdf.props = props;
    return null;
  },
}));

/**
 * `files` is the disk by URI, `steps` the order of the calls that change it, and `failWrite` makes
 * the next writes throw.
 */
const mockDisk = { files: new Map<string, Uint8Array>(), steps: [] as string[], failWrite: false };
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    /**
     * Leaves an empty file at once, as a part exists before its bytes are written; a write that
     * then fails has something to clean up.
     */
    create() {
      mockDisk.steps.push(`create ${this.uri}`);
      mockDisk.files.set(this.uri, new Uint8Array());
    }
    delete() {
      mockDisk.steps.push(`delete ${this.uri}`);
      mockDisk.files.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      if (mockDisk.failWrite) throw new Error('disk full');
      mockDisk.steps.push(`write ${this.uri}`);
      mockDisk.files.set(this.uri, bytes);
    }
    /**
     * Has no `await` inside, so the replacement is complete before the caller goes on, and moves
     * land in the order they were called.
     */
    async move(to: File) {
      mockDisk.steps.push(`move ${this.uri} -> ${to.uri}`);
      mockDisk.files.set(to.uri, mockDisk.files.get(this.uri)!);
      mockDisk.files.delete(this.uri);
    }
    async bytes() {
      return mockDisk.files.get(this.uri)!;
    }
  }
  return {
    File,
    Paths: {
      document: { uri: 'file:///data/user/0/jp.norvo.rentacar/files/' },
      cache: { uri: 'file:///data/user/0/jp.norvo.rentacar/cache/' },
    },
  };
});

/**
 * A reply without `body` leaves no file, an `Error` rejects the request, and 'never' keeps it
 * pending.
 */
type BlobUtilReply = { status: number; body?: Uint8Array } | Error | 'never';
const mockBlobUtil = {
  reply: { status: 200, body: new Uint8Array() } as BlobUtilReply,
  calls: [] as { config: Record<string, unknown>; method: string; url: string }[],
  cancelled: 0,
};
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { CacheDir: '/data/user/0/jp.norvo.rentacar/cache' } },
    config: (config: Record<string, unknown>) => ({
      fetch(method: string, url: string) {
        mockBlobUtil.calls.push({ config, method, url });
        const { reply } = mockBlobUtil;
        const task = new Promise((resolve, reject) => {
          if (reply === 'never') return;
          if (reply instanceof Error) return reject(reply);
          if (reply.body !== undefined) mockDisk.files.set(`file://${String(config.path)}`, reply.body);
          resolve({ info: () => ({ status: reply.status }) });
        });
        // `cancel` has to sit on the promise itself, because `download` races the task and calls
        // `cancel` on that same object.
        return Object.assign(task, {
          cancel: () => {
            mockBlobUtil.cancelled += 1;
          },
        });
      },
    }),
  },
}));

// The app's own modules, not the stand-ins the other tests get.
const { PdfViewer } = jest.requireActual<{ PdfViewer: ComponentType<PdfViewerProps> }>('./pdfViewer.native');
/**
 * Only the named module is real here: its own imports of the native libraries still resolve to the
 * mocks above.
 */
const { documentFiles } = jest.requireActual<{ documentFiles: DocumentFiles }>('./documentFiles.native');

const bytes = (text: string) => new TextEncoder().encode(text);

describe('PDF viewer on phones', () => {
  const reports: string[] = [];
  const props: PdfViewerProps = {
    path: 'file:///data/user/0/jp.norvo.rentacar/files/terms.pdf',
    startPage: 1,
    onRender: (count) => reports.push(`render ${count}`),
    onPageChanged: (page, count) => reports.push(`page ${page}/${count}`),
    onError: (message) => reports.push(`error ${message}`),
    onPageError: (page, message) => reports.push(`page error ${page} ${message}`),
    onLinkPress: (url) => reports.push(`link ${url}`),
  };

  it('shows the file one page at a time, fitted and snapping, and counts pages from 0', () => {
    // Emptied in place, since the callbacks in `props` push to this same array.
    reports.length = 0;
    render(<PdfViewer {...props} />);
    // `startPage` 1 counts from 0, so the library, which counts from 1, has to get page 2.
    expect(mockPdf.props).toMatchObject({
      source: { uri: props.path },
      page: 2,
      fitPolicy: 2,
      enablePaging: true,
      horizontal: false,
    });
    mockPdf.props!.onLoadComplete(3);
    mockPdf.props!.onPageChanged(1, 3);
    mockPdf.props!.onPageChanged(3, 3);
    mockPdf.props!.onPressLink('https://norvo.example/');
    // The library's own wording must not reach the app: the expected report carries the fixed text
    // instead.
    mockPdf.props!.onError(new Error('cannot create document: File not in PDF format or corrupted.'));
    expect(reports).toEqual([
      'render 3',
      'page 0/3',
      'page 2/3',
      'link https://norvo.example/',
      'error PDFファイルを表示できませんでした',
    ]);
  });
});

describe('documents directory on phones', () => {
  // `failWrite` in particular must go back to false, or the writes of later tests would throw.
  beforeEach(() => {
    mockDisk.files.clear();
    mockDisk.steps = [];
    mockDisk.failWrite = false;
    mockBlobUtil.reply = { status: 200, body: new Uint8Array() };
    mockBlobUtil.calls = [];
    mockBlobUtil.cancelled = 0;
  });

  const PATH = 'file:///docs/terms.pdf';
  const CACHE = 'file:///data/user/0/jp.norvo.rentacar/cache/';

  it('is the app documents directory, without the trailing slash', async () => {
    expect(await documentFiles.directory()).toBe('file:///data/user/0/jp.norvo.rentacar/files');
  });

  it('writes beside the old copy, each write under a name of its own, and then puts the new file in its place', async () => {
    mockDisk.files.set(PATH, bytes('old'));
    // Both writes start before either is awaited, so a shared part name would show up as a single
    // entry in the set below.
    await Promise.all([documentFiles.write(PATH, bytes('one')), documentFiles.write(PATH, bytes('two'))]);
    // `slice(7)` drops the seven characters of 'create ' and leaves the URI.
    const parts = mockDisk.steps.filter((step) => step.startsWith('create ')).map((step) => step.slice(7));
    expect(parts).toHaveLength(2);
    expect(new Set(parts).size).toBe(2);
    for (const part of parts) {
      expect(part.startsWith(`${PATH}.`) && part.endsWith('.part')).toBe(true);
      expect(mockDisk.steps).toEqual(expect.arrayContaining([`write ${part}`, `move ${part} -> ${PATH}`]));
    }
    // The second call moves its part last, so its bytes stay; the single remaining key shows that
    // both parts were moved away.
    expect(await documentFiles.read(PATH)).toEqual(bytes('two'));
    expect([...mockDisk.files.keys()]).toEqual([PATH]);
  });

  it('keeps the old copy whole when the write fails, and leaves no part behind', async () => {
    mockDisk.files.set(PATH, bytes('old'));
    mockDisk.failWrite = true;
    await expect(documentFiles.write(PATH, bytes('new'))).rejects.toThrow('disk full');
    expect(await documentFiles.read(PATH)).toEqual(bytes('old'));
    // The part was created before the write threw, so finding just the old path proves that the
    // clean-up ran.
    expect([...mockDisk.files.keys()]).toEqual([PATH]);
  });

  it('reads nothing where there is no file', async () => {
    expect(await documentFiles.read('file:///docs/none.pdf')).toBeUndefined();
  });

  it('writes each temporary file anew in the cache directory', async () => {
    const first = await documentFiles.writeTemporary('terms.pdf', bytes('<html>'));
    const second = await documentFiles.writeTemporary('terms.pdf', bytes(''));
    expect(first).not.toBe(second);
    for (const path of [first, second]) expect(path.startsWith(CACHE) && path.endsWith('-terms.pdf')).toBe(true);
    // The second file, made from the same name, has not replaced the first.
    expect(await documentFiles.read(first)).toEqual(bytes('<html>'));
  });

  // The status is passed on unjudged: a 404 comes back with its body, and just a failed request
  // gives undefined.
  it.each([
    ['a whole file', { status: 200, body: bytes('%PDF-1.4 %%EOF') }, { status: 200, bytes: bytes('%PDF-1.4 %%EOF') }],
    ['a page of another status', { status: 404, body: bytes('<html>') }, { status: 404, bytes: bytes('<html>') }],
    ['an empty body that left no file', { status: 200 }, { status: 200, bytes: new Uint8Array() }],
    ['a failed request', new Error('connection reset'), undefined],
  ])('downloads with a plain GET that follows redirects as the library does: %s', async (_case, reply, received) => {
    mockBlobUtil.reply = reply;
    expect(await documentFiles.download('https://norvo.example/terms.pdf', 60_000)).toEqual(received);
    const [call] = mockBlobUtil.calls;
    expect(call).toMatchObject({ method: 'GET', url: 'https://norvo.example/terms.pdf' });
    // Nothing but the time limit and the target file: redirects are followed, the library's default.
    expect(call?.config).toEqual({
      timeout: 60_000,
      path: expect.stringMatching(/^\/data\/user\/0\/jp\.norvo\.rentacar\/cache\//),
    });
    // The download's own file is gone once read.
    expect(mockDisk.files.size).toBe(0);
  });

  it('gives each download a file of its own, and gives up on one that takes too long', async () => {
    jest.useFakeTimers();
    try {
      mockBlobUtil.reply = 'never';
      const late = documentFiles.download('https://norvo.example/terms.pdf', 60_000);
      const other = documentFiles.download('https://norvo.example/terms.pdf', 60_000);
      // Reaches the time limit of both downloads at once. The mocked requests never settle, so the
      // timers alone end the two races, and each then cancels its task.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await Promise.all([late, other])).toEqual([undefined, undefined]);
      expect(mockBlobUtil.cancelled).toBe(2);
      // Two downloads can start within the same millisecond, so the time in the name is not enough
      // and the running count has to tell them apart.
      const [first, second] = mockBlobUtil.calls.map((call) => call.config.path);
      expect(first).not.toBe(second);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
