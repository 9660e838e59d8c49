// The browser recognizer's worker: made once with the app's own files, and a
// failure to load named and forgotten so that the next read starts afresh.
const mockCreateWorker = jest.fn();
jest.mock('./loadTesseract', () => ({
  loadTesseract: async () => ({ createWorker: (...args: unknown[]) => mockCreateWorker(...args), OEM: { LSTM_ONLY: 1 } }),
}));

const PAGE = {
  blocks: [
    {
      paragraphs: [
        { lines: [{ text: 'Ann Lee\n', bbox: { x0: 10, y0: 10, x1: 110, y1: 30 }, baseline: { x0: 10, y0: 28, x1: 110, y1: 28 }, words: [{ confidence: 96 }, { confidence: 95 }] }] },
      ],
    },
  ],
};

/** A page of one line per text, each a word of the given confidence. */
const pageOf = (...lines: [string, number][]) => ({
  blocks: [{ paragraphs: [{ lines: lines.map(([text, confidence]) => ({ text, bbox: { x0: 0, y0: 0, x1: 50, y1: 10 }, words: [{ confidence }] })) }] }],
});

/**
 * A worker that keeps the parameters it is set with and answers each page by
 * the threshold it is read under ('0' page-wide, '2' local), noting every reading
 * as `uri@threshold`; `onSet` sees each setting.
 */
function thresholdWorker(answers: Record<string, ReturnType<typeof pageOf>>, onSet: (p: Record<string, string>) => void = () => {}) {
  const params: Record<string, string> = {};
  const reads: string[] = [];
  const worker = {
    setParameters: jest.fn(async (p: Record<string, string>) => {
      Object.assign(params, p);
      onSet(p);
      return {};
    }),
    recognize: jest.fn(async (uri: string) => {
      const key = `${uri}@${params.thresholding_method}`;
      reads.push(key);
      const data = answers[key];
      if (!data) throw new Error(`no answer for ${key}`);
      return { data };
    }),
  };
  return { worker, reads };
}

const ORIGIN = 'http://127.0.0.1:8081';

function fakeWorker() {
  return { setParameters: jest.fn().mockResolvedValue({}), recognize: jest.fn().mockResolvedValue({ data: PAGE }) };
}

describe('recognizeText in the browser', () => {
  let recognizeText: typeof import('./textRecognition.web').recognizeText;
  beforeEach(() => {
    jest.resetModules();
    mockCreateWorker.mockReset();
    Object.assign(globalThis, { location: { origin: ORIGIN } });
    recognizeText = jest.requireActual<typeof import('./textRecognition.web')>('./textRecognition.web').recognizeText;
  });

  test('one worker, loaded from the app’s /ocr/ folder in sparse-text mode, reads every page set straight', async () => {
    const worker = fakeWorker();
    mockCreateWorker.mockResolvedValue(worker);
    const first = await recognizeText('blob:page-1');
    await recognizeText('blob:page-2');
    expect(mockCreateWorker).toHaveBeenCalledTimes(1);
    const [langs, , options] = mockCreateWorker.mock.calls[0];
    expect(langs).toEqual(['eng', 'spa']);
    for (const key of ['workerPath', 'corePath', 'langPath']) expect(new URL(options[key]).pathname).toMatch(/^\/ocr(\/|$)/);
    expect(new URL(options.workerPath).origin).toBe(ORIGIN);
    // Sparse text, and ink told from paper by the page-wide threshold first, as the fixture pages are read.
    expect(worker.setParameters).toHaveBeenCalledWith(expect.objectContaining({ tessedit_pageseg_mode: '11', thresholding_method: '0' }));
    // Each page is set straight before it is read, and a confident page is read once.
    expect(worker.recognize).toHaveBeenCalledWith('blob:page-2', { rotateAuto: true }, { text: true, blocks: true });
    expect(worker.recognize).toHaveBeenCalledTimes(2);
    expect(first.blocks[0].lines[0].text).toBe('Ann Lee');
  });

  test.each([
    ['a confident first reading is read once', pageOf(['Ann Lee', 95], ['AZ', 93]), pageOf(['Ann Lee', 96]), ['p@0'], 'Ann Lee\nAZ'],
    ['a poor first reading is read again and the more confident second kept', pageOf(['Ann Lec', 60], ['A2', 85]), pageOf(['Ann Lee', 94]), ['p@0', 'p@2'], 'Ann Lee'],
    ['a poor first reading is kept when the second is poorer', pageOf(['Ann Lec', 80]), pageOf(['Am', 40]), ['p@0', 'p@2'], 'Ann Lec'],
    ['a reading without words is read again', pageOf(), pageOf(['Ann Lee', 90]), ['p@0', 'p@2'], 'Ann Lee'],
  ])('%s, and the next page read with the page-wide threshold', async (_, pageWide, local, reads, text) => {
    const fake = thresholdWorker({ 'p@0': pageWide, 'p@2': local, 'q@0': pageOf(['Bo Ray', 95]) });
    mockCreateWorker.mockResolvedValue(fake.worker);
    expect((await recognizeText('p')).text).toBe(text);
    expect((await recognizeText('q')).text).toBe('Bo Ray');
    expect(fake.reads).toEqual([...reads, 'q@0']);
  });

  test('a page asked for while another is read again waits, and is read with the page-wide threshold', async () => {
    let later: Promise<{ text?: string }> | undefined;
    const fake = thresholdWorker({ 'a@0': pageOf(['Ann Lec', 50]), 'a@2': pageOf(['Ann Lee', 94]), 'b@0': pageOf(['Bo Ray', 95]) }, (p) => {
      if (p.thresholding_method === '2') later ??= recognizeText('b');
    });
    mockCreateWorker.mockResolvedValue(fake.worker);
    expect((await recognizeText('a')).text).toBe('Ann Lee');
    expect((await later)?.text).toBe('Bo Ray');
    expect(fake.reads).toEqual(['a@0', 'a@2', 'b@0']);
  });

  test('a second reading that fails rejects with the cause, and the next page is read with the page-wide threshold', async () => {
    const fake = thresholdWorker({ 'p@0': pageOf(['Ann Lec', 50]), 'q@0': pageOf(['Bo Ray', 95]) });
    mockCreateWorker.mockResolvedValue(fake.worker);
    await expect(recognizeText('p')).rejects.toThrow('Text recognition could not read this photo: no answer for p@2');
    expect((await recognizeText('q')).text).toBe('Bo Ray');
    expect(fake.reads).toEqual(['p@0', 'p@2', 'q@0']);
  });

  test('a worker that cannot load its files rejects with the cause, and the next read tries again', async () => {
    mockCreateWorker.mockRejectedValueOnce(new Error('Failed to fetch /ocr/eng.traineddata.gz'));
    await expect(recognizeText('blob:page')).rejects.toThrow('Text recognition could not load its files: Failed to fetch /ocr/eng.traineddata.gz');
    mockCreateWorker.mockResolvedValue(fakeWorker());
    await expect(recognizeText('blob:page')).resolves.toMatchObject({ text: 'Ann Lee' });
  });

  test('a page that cannot be read rejects with the cause', async () => {
    const worker = fakeWorker();
    worker.recognize.mockRejectedValue(new Error('Error attempting to read image.'));
    mockCreateWorker.mockResolvedValue(worker);
    await expect(recognizeText('blob:broken')).rejects.toThrow('Text recognition could not read this photo: Error attempting to read image.');
  });
});
