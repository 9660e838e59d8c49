// The two recognizers' answers as the app's recognition result, and how each
// adapter fails: recorded answers of the phone's and the browser's recognizer.
import { fromMlKit } from './mlKitAnswer';
import { fromTesseract } from './tesseractAnswer';

const mockRecognize = jest.fn();
jest.mock('@react-native-ml-kit/text-recognition', () => ({ __esModule: true, default: { recognize: (uri: string) => mockRecognize(uri) } }));

// A phone's answer for a contact card: blocks with frames, corners, words and languages.
const ML_KIT_ANSWER = {
  text: 'Ann Lee\n(512) 555-0177',
  blocks: [
    {
      text: 'Ann Lee',
      frame: { left: 120, top: 300, width: 210, height: 44 },
      cornerPoints: [{ x: 120, y: 300 }, { x: 330, y: 304 }, { x: 329, y: 348 }, { x: 119, y: 344 }],
      recognizedLanguages: [{ languageCode: 'en' }],
      lines: [
        {
          text: 'Ann Lee',
          frame: { left: 120, top: 300, width: 210, height: 44 },
          cornerPoints: [{ x: 120, y: 300 }, { x: 330, y: 304 }, { x: 329, y: 348 }, { x: 119, y: 344 }],
          elements: [{ text: 'Ann', frame: { left: 120, top: 300, width: 80, height: 44 } }],
          recognizedLanguages: [{ languageCode: 'en' }],
        },
      ],
    },
    {
      text: '(512) 555-0177',
      frame: { left: 40, top: 420, width: 300, height: 36 },
      lines: [{ text: '(512) 555-0177', frame: { left: 40, top: 420, width: 300, height: 36 }, elements: [], recognizedLanguages: [] }],
    },
    { text: '', lines: [{ text: '  ', elements: [] }] },
  ],
};

// Two blocks of the browser recognizer's page for a list photographed 3° askew.
const TESSERACT_BLOCKS = [
  { paragraphs: [{ lines: [{ text: 'Updated March 2026\n\n', bbox: { x0: 161, y0: 335, x1: 420, y1: 377 }, baseline: { x0: 161, y0: 369, x1: 420, y1: 356 } }] }] },
  { paragraphs: [{ lines: [{ text: 'Luis Romero\n\n', bbox: { x0: 166, y0: 426, x1: 356, y1: 455 }, baseline: { x0: 166, y0: 455, x1: 356, y1: 445 } }] }] },
];

const slantDeg = (c: readonly { x: number; y: number }[]) => (Math.atan2(c[1].y - c[0].y, c[1].x - c[0].x) * 180) / Math.PI;

describe('the recognizers’ answers', () => {
  test('the phone’s answer keeps texts, frames and corners, and drops empty lines', () => {
    expect(fromMlKit(ML_KIT_ANSWER)).toEqual({
      text: 'Ann Lee\n(512) 555-0177',
      blocks: [
        { lines: [{ text: 'Ann Lee', frame: { left: 120, top: 300, width: 210, height: 44 }, cornerPoints: ML_KIT_ANSWER.blocks[0].cornerPoints }] },
        { lines: [{ text: '(512) 555-0177', frame: { left: 40, top: 420, width: 300, height: 36 } }] },
      ],
    });
  });

  test.each([null, 'text', { blocks: 'none' }, {}])('a malformed phone answer (%p) reads as an empty page', (answer) => {
    expect(fromMlKit(answer)).toEqual({ text: '', blocks: [] });
  });

  test('the browser’s page gives trimmed lines with their boxes and corners along the baseline', () => {
    const result = fromTesseract({ blocks: TESSERACT_BLOCKS });
    expect(result.text).toBe('Updated March 2026\nLuis Romero');
    const [first] = result.blocks[0].lines;
    expect(first.frame).toEqual({ left: 161, top: 335, width: 259, height: 42 });
    // The baseline runs up 13 px over 259: about −2.9°, and the corners lie within the box.
    expect(slantDeg(first.cornerPoints!)).toBeCloseTo(-2.87, 1);
    for (const p of first.cornerPoints!) {
      expect(p.x).toBeGreaterThanOrEqual(160.9);
      expect(p.x).toBeLessThanOrEqual(420.1);
      expect(p.y).toBeGreaterThanOrEqual(334.9);
      expect(p.y).toBeLessThanOrEqual(377.1);
    }
  });

  test.each([null, { blocks: null }, { blocks: [{ paragraphs: [{ lines: [{ text: '\n' }] }] }] }])('a browser page with no text (%p) gives an empty result', (page) => {
    expect(fromTesseract(page)).toEqual({ text: '', blocks: [] });
  });
});

describe('recognizeText on the phone', () => {
  const { recognizeText } = jest.requireActual<typeof import('./textRecognition')>('./textRecognition');
  beforeEach(() => mockRecognize.mockReset());

  test('reads a photo through the native module', async () => {
    mockRecognize.mockResolvedValue(ML_KIT_ANSWER);
    const result = await recognizeText('file:///photo.jpg');
    expect(mockRecognize).toHaveBeenCalledWith('file:///photo.jpg');
    expect(result.blocks.map((b) => b.lines.map((l) => l.text))).toEqual([['Ann Lee'], ['(512) 555-0177']]);
  });

  test('a page with no text is an empty result, not an error', async () => {
    mockRecognize.mockResolvedValue({ text: '', blocks: [] });
    await expect(recognizeText('file:///blank.jpg')).resolves.toEqual({ text: '', blocks: [] });
  });

  test('a photo that cannot be read rejects with the cause', async () => {
    mockRecognize.mockRejectedValue(new Error('Image not found'));
    await expect(recognizeText('file:///gone.jpg')).rejects.toThrow('Text recognition could not read this photo: Image not found');
  });
});
