// The PDF steps over fake adapters: a cache folder, a documents folder and
// shipped font modules that read as their own names.
const MOCK_DOCS = 'file:///docs/';
const MOCK_CACHE = 'file:///cache/';
const mockDisk = new Map<string, string>();
const mockFail = { read: new Set<string>(), makeDir: false, remove: false, move: false };

jest.mock('../ui/fonts', () => ({
  FONT_FACES: Object.fromEntries(
    ['PlusJakartaSans-Regular', 'PlusJakartaSans-Medium', 'PlusJakartaSans-SemiBold', 'Quicksand-Medium', 'Quicksand-SemiBold', 'Nunito-Medium', 'Nunito-SemiBold', 'NotoSansArabic-Medium', 'NotoSansArabic-SemiBold', 'NotoNastaliqUrdu-Medium'].map((n, i) => [n, i + 1]),
  ),
}));
jest.mock('../platform/files/assets', () => ({ shippedAssetUri: jest.fn(async (m: number) => `asset:///${m}`) }));
jest.mock('../platform/files/files', () => ({
  files: {
    cacheDir: () => MOCK_CACHE,
    documentDir: () => MOCK_DOCS,
    readBase64: jest.fn(async (path: string) => {
      if (mockFail.read.has(path)) throw new Error('unreadable');
      return mockDisk.get(path) ?? `B64(${path})`;
    }),
    makeDir: jest.fn(async () => {
      if (mockFail.makeDir) throw new Error('no folder');
    }),
    remove: jest.fn(async (path: string) => {
      if (mockFail.remove) throw new Error('busy');
      mockDisk.delete(path);
    }),
    move: jest.fn(async (from: string, to: string) => {
      if (mockFail.move) throw new Error('cannot move');
      mockDisk.set(to, mockDisk.get(from) ?? '');
      mockDisk.delete(from);
    }),
  },
}));
let mockPrinted = 0;
jest.mock('../platform/files/printing', () => ({
  printHtmlToFile: jest.fn(async (html: string) => {
    const uri = `${MOCK_CACHE}Print/${++mockPrinted}.pdf`;
    mockDisk.set(uri, html);
    return uri;
  }),
}));
jest.mock('../platform/sharing/sharing', () => ({ sharing: { isAvailable: jest.fn(async () => true), shareFile: jest.fn(async () => {}) } }));
jest.mock('../platform/links/smsComposer', () => ({ composerAvailable: jest.fn(async () => true), openComposer: jest.fn(async () => 'sent') }));

import { files } from '../platform/files/files';
import { printHtmlToFile } from '../platform/files/printing';
import { sharing } from '../platform/sharing/sharing';
import { composerAvailable, openComposer } from '../platform/links/smsComposer';
import type * as Pdf from './invoicePdf';

const m = (fn: unknown) => fn as jest.Mock;

// Each test gets a fresh run of the app: an empty font cache.
let pdf: typeof Pdf;
beforeEach(() => {
  jest.isolateModules(() => {
    pdf = require('./invoicePdf');
  });
  mockDisk.clear();
  mockFail.read.clear();
  Object.assign(mockFail, { makeDir: false, remove: false, move: false });
  jest.clearAllMocks();
});

const reads = () => m(files.readBase64).mock.calls.map((c) => c[0]);

describe('fonts', () => {
  test('Chinese loads exactly the three body faces', async () => {
    const fonts = await pdf.loadInvoiceFonts(pdf.invoiceFontModules('zh-Hant'));
    expect(Object.keys(fonts).sort()).toEqual(['sans', 'sansMedium', 'sansSemiBold']);
    expect(fonts.sans).toBe('data:font/ttf;base64,B64(asset:///1)');
  });

  test('Urdu reads four files and fills both heading faces from the one Nastaliq file', async () => {
    const set = pdf.invoiceFontModules('ur');
    expect(set.heading).toEqual({ file: 'NotoNastaliqUrdu-Medium.ttf', module: 10 });
    const fonts = await pdf.loadInvoiceFonts(set);
    expect(new Set(reads()).size).toBe(4);
    expect(reads()).toHaveLength(4);
    expect(fonts.heading).toBe(fonts.headingStrong);
  });

  test('the second PDF of a run reads no font file', async () => {
    await pdf.loadInvoiceFonts(pdf.invoiceFontModules('en'));
    m(files.readBase64).mockClear();
    const again = await pdf.loadInvoiceFonts(pdf.invoiceFontModules('en'));
    expect(Object.keys(again)).toHaveLength(5);
    expect(reads()).toEqual([]);
  });

  test('a face that fails is left out and read again next time; the others are kept', async () => {
    mockFail.read.add('asset:///4');
    const first = await pdf.loadInvoiceFonts(pdf.invoiceFontModules('en'));
    expect(first.heading).toBeUndefined();
    expect(first.headingStrong).toBeDefined();
    mockFail.read.clear();
    m(files.readBase64).mockClear();
    const second = await pdf.loadInvoiceFonts(pdf.invoiceFontModules('en'));
    expect(reads()).toEqual(['asset:///4']);
    expect(second.heading).toBe('data:font/ttf;base64,B64(asset:///4)');
  });

  test('an empty read counts as no face', async () => {
    mockDisk.set('asset:///1', '');
    expect((await pdf.loadInvoiceFonts(pdf.invoiceFontModules('zh-Hans'))).sans).toBeUndefined();
  });
});

describe('logoDataUri', () => {
  test.each<[string, string | undefined, string | undefined]>([
    ['a JPG with a query', `${MOCK_DOCS}invoice-logo-brand.JPG?v=2`, `data:image/jpeg;base64,B64(${MOCK_DOCS}invoice-logo-brand.JPG)`],
    ['no extension', `${MOCK_DOCS}invoice-logo-7`, `data:image/png;base64,B64(${MOCK_DOCS}invoice-logo-7)`],
    ['webp', `${MOCK_DOCS}invoice-logo-1.webp`, `data:image/webp;base64,B64(${MOCK_DOCS}invoice-logo-1.webp)`],
    ['a business icon photo', `${MOCK_DOCS}business-icons/1.heic`, `data:image/heic;base64,B64(${MOCK_DOCS}business-icons/1.heic)`],
    ['empty', '', undefined],
    ['nothing', undefined, undefined],
    ['a data URI, unchanged', 'data:image/gif;base64,R0lG', 'data:image/gif;base64,R0lG'],
    ['a file outside the documents folder', 'file:///etc/passwd', undefined],
    ['another file of the documents folder', `${MOCK_DOCS}tavnor.db`, undefined],
    ['a climb out of the icons folder', `${MOCK_DOCS}business-icons/../x.png`, undefined],
    ['an encoded climb', `${MOCK_DOCS}business-icons/%2E%2E/x.png`, undefined],
    ['a deeper folder', `${MOCK_DOCS}business-icons/a/b.png`, undefined],
    ['a content address', 'content://media/external/images/1', undefined],
    ['a web address', 'http://example.com/logo.png', undefined],
  ])('%s', async (_label, uri, out) => {
    expect(await pdf.logoDataUri(uri)).toBe(out);
  });

  test('a logo that cannot be read gives none', async () => {
    mockFail.read.add(`${MOCK_DOCS}invoice-logo-1.png`);
    expect(await pdf.logoDataUri(`${MOCK_DOCS}invoice-logo-1.png`)).toBeUndefined();
  });
});

describe('invoicePdfFile', () => {
  const NAME = 'Invoice 0042 - Sunny Home Care.pdf';
  const TARGET = `${MOCK_CACHE}invoices/${NAME}`;

  test.each([
    ['letter', 612, 792],
    ['a4', 595, 842],
  ] as const)('%s prints at %s × %s points and files it under invoices/', async (paper, width, height) => {
    expect(await pdf.invoicePdfFile('<html>', NAME, paper)).toBe(TARGET);
    expect(m(printHtmlToFile).mock.calls[0]).toEqual(['<html>', { width, height }]);
    expect(m(files.makeDir).mock.calls[0][0]).toBe(`${MOCK_CACHE}invoices/`);
    expect(m(files.remove).mock.calls[0][0]).toBe(TARGET);
    expect(mockDisk.get(TARGET)).toBe('<html>');
  });

  test('preparing the same invoice twice leaves one file, the later one', async () => {
    await pdf.invoicePdfFile('<first>', NAME, 'letter');
    await pdf.invoicePdfFile('<second>', NAME, 'letter');
    const filed = [...mockDisk.keys()].filter((k) => k.startsWith(`${MOCK_CACHE}invoices/`));
    expect(filed).toEqual([TARGET]);
    expect(mockDisk.get(TARGET)).toBe('<second>');
  });

  test.each(['makeDir', 'remove', 'move'] as const)('when %s fails the temporary file is handed on', async (step) => {
    mockFail[step] = true;
    const uri = await pdf.invoicePdfFile('<html>', NAME, 'letter');
    expect(uri).toMatch(/Print\/\d+\.pdf$/);
    expect(mockDisk.get(uri)).toBe('<html>');
  });

  test('a print failure reaches the caller', async () => {
    m(printHtmlToFile).mockRejectedValueOnce(new Error('print failed'));
    await expect(pdf.invoicePdfFile('<html>', NAME, 'letter')).rejects.toThrow('print failed');
    expect(files.move).not.toHaveBeenCalled();
  });

  test('a name that is a path is never filed', async () => {
    expect(await pdf.invoicePdfFile('<html>', '../x.pdf', 'letter')).toMatch(/Print\/\d+\.pdf$/);
    expect(files.move).not.toHaveBeenCalled();
  });
});

describe('share and text', () => {
  test('the share sheet gets the PDF type, its identifier and the title', async () => {
    expect(await pdf.shareInvoicePdf('file:///a.pdf', 'Send invoice')).toBe(true);
    expect(m(sharing.shareFile).mock.calls[0]).toEqual(['file:///a.pdf', { mimeType: 'application/pdf', uti: 'com.adobe.pdf', title: 'Send invoice' }]);
  });

  test('no share service: false, nothing shown', async () => {
    m(sharing.isAvailable).mockResolvedValueOnce(false);
    expect(await pdf.shareInvoicePdf('file:///a.pdf', 'Send invoice')).toBe(false);
    expect(sharing.shareFile).not.toHaveBeenCalled();
  });

  test('the text carries one attachment record', async () => {
    expect(await pdf.textInvoice('+15125550100', 'Invoice 0042', 'file:///a.pdf', 'Invoice 0042.pdf')).toBe('sent');
    expect(m(openComposer).mock.calls[0]).toEqual(['+15125550100', 'Invoice 0042', { uri: 'file:///a.pdf', mimeType: 'application/pdf', filename: 'Invoice 0042.pdf' }]);
  });

  test('no composer: "unavailable", nothing opened', async () => {
    m(composerAvailable).mockResolvedValueOnce(false);
    expect(await pdf.textInvoice('+1', 'x', 'file:///a.pdf', 'a.pdf')).toBe('unavailable');
    expect(openComposer).not.toHaveBeenCalled();
  });
});
