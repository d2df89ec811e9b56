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

const mockPdf = { props: undefined as PdfProps | undefined };
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: PdfProps) => {
    mockPdf.props = props;
    return null;
  },
}));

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
    create() {
      mockDisk.steps.push(`create ${this.uri}`);
      mockDisk.files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      if (mockDisk.failWrite) throw new Error('disk full');
      mockDisk.steps.push(`write ${this.uri}`);
      mockDisk.files.set(this.uri, bytes);
    }
    async move(to: File) {
      mockDisk.steps.push(`move ${this.uri} -> ${to.uri}`);
      mockDisk.files.set(to.uri, mockDisk.files.get(this.uri)!);
      mockDisk.files.delete(this.uri);
    }
    async bytes() {
      return mockDisk.files.get(this.uri)!;
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/jp.norvo.rentacar/files/' } } };
});

// The app's own modules, not the stand-ins the other tests get.
const { PdfViewer } = jest.requireActual<{ PdfViewer: ComponentType<PdfViewerProps> }>('./pdfViewer.native');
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
    reports.length = 0;
    render(<PdfViewer {...props} />);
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
  beforeEach(() => {
    mockDisk.files.clear();
    mockDisk.steps = [];
    mockDisk.failWrite = false;
  });

  it('is the app documents directory, without the trailing slash', async () => {
    expect(await documentFiles.directory()).toBe('file:///data/user/0/jp.norvo.rentacar/files');
  });

  it('writes beside the old copy and then puts the new file in its place', async () => {
    const path = 'file:///docs/terms.pdf';
    mockDisk.files.set(path, bytes('old'));
    await documentFiles.write(path, bytes('new'));
    expect(mockDisk.steps).toEqual([`create ${path}.part`, `write ${path}.part`, `move ${path}.part -> ${path}`]);
    expect(await documentFiles.read(path)).toEqual(bytes('new'));
  });

  it('keeps the old copy whole when the write fails', async () => {
    const path = 'file:///docs/terms.pdf';
    mockDisk.files.set(path, bytes('old'));
    mockDisk.failWrite = true;
    await expect(documentFiles.write(path, bytes('new'))).rejects.toThrow('disk full');
    expect(await documentFiles.read(path)).toEqual(bytes('old'));
  });

  it('reads nothing where there is no file', async () => {
    expect(await documentFiles.read('file:///docs/none.pdf')).toBeUndefined();
  });
});
