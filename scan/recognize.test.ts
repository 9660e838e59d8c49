import { logRecognition, OCR_LOG_PIECE_CHARS, recognize } from './recognize';

test.each([
  ['no result', undefined, ['[tavnor-ocr 0/1] {}']],
  ['a short result', { text: 'a', blocks: [] }, ['[tavnor-ocr 0/1] {"text":"a","blocks":[]}']],
])('the demo log of %s', (_what, result, lines) => {
  const log = jest.fn();
  logRecognition(result, log);
  expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
});

test('a long result is logged in numbered pieces of 3000 characters that join back', () => {
  const result = { text: 'x'.repeat(7000), blocks: [] };
  const lines: string[] = [];
  logRecognition(result, (line) => lines.push(line));
  expect(lines.map((l) => l.slice(0, 17))).toEqual(['[tavnor-ocr 0/3] ', '[tavnor-ocr 1/3] ', '[tavnor-ocr 2/3] ']);
  expect(lines.map((l) => l.slice(17)).join('')).toBe(JSON.stringify(result));
  expect(lines[0].length - 17).toBe(OCR_LOG_PIECE_CHARS);
});

test('an outright failure fails at once; the lines are of page 0', async () => {
  await expect(recognize('x', () => Promise.reject(new Error('broken')), false)).rejects.toThrow('broken');
  const lines = await recognize('x', async () => ({ text: 'Mary Smith', blocks: [{ lines: [{ text: 'Mary Smith' }] }] }), false);
  expect(lines.map((l) => [l.text, l.page])).toEqual([['Mary Smith', 0]]);
});
