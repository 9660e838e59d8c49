import { AI_PERMISSION_VERSION, aiAllowed, aiAnswerPatch, aiPermissionStatus, createAiGate, type AiGateStatus } from './aiPermission';

test.each([
  [undefined, 'unasked'],
  [{ allowed: true }, 'unasked'],
  [{ allowed: true, version: '2026-11-09' }, 'unasked'],
  [{ allowed: true, version: '2026-11-10' }, 'allowed'],
  [{ allowed: true, version: '2027-01-01' }, 'allowed'],
  [{ allowed: false, version: '2019-01-01' }, 'declined'],
  [{ allowed: false }, 'declined'],
] as const)('stored answer %p reads %p', (aiReading, status) => {
  expect(aiPermissionStatus({ aiReading })).toBe(status);
  expect(aiAllowed({ aiReading })).toBe(status === 'allowed');
});

test('an answer is stored whole with its time and the current version', () => {
  expect(aiAnswerPatch(true, new Date('2026-12-01T10:00:00Z'))).toEqual({
    aiReading: { allowed: true, at: '2026-12-01T10:00:00.000Z', version: AI_PERMISSION_VERSION },
  });
  expect(aiPermissionStatus(aiAnswerPatch(false))).toBe('declined');
});

describe('the gate', () => {
  const gateWith = (status: AiGateStatus) => {
    const signals = jest.fn();
    const gate = createAiGate(() => status, signals);
    return { gate, signals };
  };

  test.each([
    ['allowed', true],
    ['declined', false],
    ['notReady', false],
  ] as const)('%s yields %p at once with no question', async (status, expected) => {
    const { gate, signals } = gateWith(status);
    await expect(gate.ensure()).resolves.toBe(expected);
    expect(gate.asking()).toBe(false);
    expect(signals).not.toHaveBeenCalled();
  });

  test('two callers while unasked share one question and resume in order', async () => {
    const { gate, signals } = gateWith('unasked');
    const order: string[] = [];
    const first = gate.ensure().then((v) => order.push(`first ${v}`));
    const second = gate.ensure().then((v) => order.push(`second ${v}`));
    expect(gate.asking()).toBe(true);
    expect(signals).toHaveBeenCalledTimes(1);
    gate.answer(true);
    await Promise.all([first, second]);
    expect(order).toEqual(['first true', 'second true']);
    expect(gate.asking()).toBe(false);
    expect(signals).toHaveBeenCalledTimes(2);
  });

  test('a decline resumes the waiting callers with false, and the next caller asks again', async () => {
    const { gate, signals } = gateWith('unasked');
    const waiting = gate.ensure();
    gate.answer(false);
    await expect(waiting).resolves.toBe(false);
    void gate.ensure();
    expect(gate.asking()).toBe(true);
    expect(signals).toHaveBeenCalledTimes(3);
  });

  test('an answer with nobody waiting gives no signal', () => {
    const { gate, signals } = gateWith('unasked');
    gate.answer(true);
    expect(signals).not.toHaveBeenCalled();
  });
});
