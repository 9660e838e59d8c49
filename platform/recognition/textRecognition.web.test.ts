// The browser recognizer's worker: made once with the app's own files, and a
// failure to load named and forgotten so that the next read starts afresh.
const mockCreateWorker = jest.fn();
jest.mock('./loadTesseract', () => ({
  loadTesseract: async () => ({ createWorker: (...args: unknown[]) => mockCreateWorker(...args), OEM: { LSTM_ONLY: 1 } }),
}));

const PAGE = { blocks: [{ paragraphs: [{ lines: [{ text: 'Ann Lee\n', bbox: { x0: 10, y0: 10, x1: 110, y1: 30 }, baseline: { x0: 10, y0: 28, x1: 110, y1: 28 } }] }] }] };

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
    // Sparse text, and ink told from paper by a local threshold, as the fixture pages are read.
    expect(worker.setParameters).toHaveBeenCalledWith(expect.objectContaining({ tessedit_pageseg_mode: '11', thresholding_method: '2' }));
    // Each page is set straight before it is read.
    expect(worker.recognize).toHaveBeenCalledWith('blob:page-2', { rotateAuto: true }, { text: true, blocks: true });
    expect(first.blocks[0].lines[0].text).toBe('Ann Lee');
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
