import { prepareSearchSoon } from './prepareSearch';

const mockStep = jest.fn(() => true);
jest.mock('../../model/people/clientSearch', () => ({ clientSearchPreparer: () => mockStep }));
const mockWaiting: (() => void)[] = [];
jest.mock('../../platform/page/firstPaint', () => ({
  whenFirstScreenSettled: (run: () => void) => {
    mockWaiting.push(run);
    return () => mockWaiting.splice(mockWaiting.indexOf(run), 1);
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockStep.mockClear();
  mockWaiting.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('prepareSearchSoon', () => {
  test('folds a step per task only once the first screen has settled, until the preparer is done', () => {
    mockStep.mockReturnValueOnce(false).mockReturnValueOnce(false);
    prepareSearchSoon([]);
    jest.runAllTimers();
    expect(mockStep).not.toHaveBeenCalled();
    mockWaiting.forEach((run) => run());
    jest.runAllTimers();
    expect(mockStep).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['before the first screen settles', false],
    ['after it settles, before the step runs', true],
  ])('stopped %s, it folds nothing', (_when, settled) => {
    const stop = prepareSearchSoon([]);
    if (settled) mockWaiting.forEach((run) => run());
    stop();
    mockWaiting.forEach((run) => run());
    jest.runAllTimers();
    expect(mockStep).not.toHaveBeenCalled();
  });
});
