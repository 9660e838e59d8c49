// The file adapters over an expo-file-system whose move and copy answer later,
// as the native module does: each adapter answers only once the file is where
// it says, a native failure reaches its caller, and the invoice PDF falls back
// to the printed file when filing it fails.
const mockNative = { delayMs: 0, fail: false, done: [] as string[] };

jest.mock('expo-file-system', () => {
  const later = async (what: string) => {
    await new Promise((r) => setTimeout(r, mockNative.delayMs));
    if (mockNative.fail) throw new Error('disk full');
    mockNative.done.push(what);
  };
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return false;
    }
    move(to: File) {
      return later(`move ${this.uri} → ${to.uri}`);
    }
    copy(to: File) {
      return later(`copy ${this.uri} → ${to.uri}`);
    }
  }
  class Directory {
    get exists() {
      return true;
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///docs/' } } };
});
jest.mock('../../ui/fonts', () => ({ FONT_FACES: {} }));
jest.mock('./printing', () => ({ printHtmlToFile: jest.fn(async () => 'file:///cache/Print/1.pdf') }));

import { invoicePdfFile } from '../../invoices/invoicePdf';
import { photos } from '../camera/photos';
import { copyFile } from '../camera/proofFiles';
import { files } from './files';

beforeEach(() => Object.assign(mockNative, { delayMs: 0, fail: false, done: [] }));

const STEPS: [string, (from: string, to: string) => Promise<void>][] = [
  ['files.move', (a, b) => files.move(a, b)],
  ['files.copy', (a, b) => files.copy(a, b)],
  ['the photo copy', (a, b) => photos.copy(a, b)],
  ['the proof photo copy', copyFile],
];

describe.each(STEPS)('%s', (_name, step) => {
  test('answers only once the slow native step is done', async () => {
    mockNative.delayMs = 40;
    await step('file:///cache/a', 'file:///docs/b');
    expect(mockNative.done).toEqual([expect.stringMatching(/ file:\/\/\/cache\/a → file:\/\/\/docs\/b$/)]);
  });

  test('rejects with the native failure', async () => {
    mockNative.fail = true;
    await expect(step('file:///cache/a', 'file:///docs/b')).rejects.toThrow('disk full');
  });
});

describe('the invoice PDF on the real adapter', () => {
  test('a slow move: the filed path comes once the file is there', async () => {
    mockNative.delayMs = 40;
    expect(await invoicePdfFile('<html>', 'A-1.pdf', 'letter')).toBe('file:///cache/invoices/A-1.pdf');
    expect(mockNative.done).toEqual(['move file:///cache/Print/1.pdf → file:///cache/invoices/A-1.pdf']);
  });

  test('a failing move: the printed file is handed on and nothing is left unhandled', async () => {
    mockNative.fail = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(await invoicePdfFile('<html>', 'A-1.pdf', 'letter')).toBe('file:///cache/Print/1.pdf');
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
