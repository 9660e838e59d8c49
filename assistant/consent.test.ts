/*
 * Checks how consent is read from a stored reception record, changed through patches and demanded
 * before an action runs. The first group treats patches as plain data, merging them with a small
 * helper and reading the status back. The second builds a fresh gate for each test, with a fixed
 * answer and a spy counting its change notices. The last uses the module's shared gate, whose
 * pending request and reader outlive a test, so the tests there have to close and unregister what
 * they open.
 */
import { ATTEST_VERSION, attestPatch, closeConsent, consentStatus, consentToggle, createConsentGate, hasConsent, openConsent, pendingConsent, registerConsentReader, requireConsent, withdrawPatch } from './consent';

const AT = new Date('2026-11-05T10:00:00.000Z');
const LATER = new Date('2026-12-01T09:00:00.000Z');
/**
 * Merges a patch the way these tests expect it to be stored: a key whose value is undefined
 * removes the field. That is how withdrawing clears attestedAt and attesting again clears
 * withdrawnAt.
 */
const apply = (reception: Record<string, unknown>, patch: Record<string, unknown>) => {
  const out = { ...reception, ...patch };
  for (const k of Object.keys(patch)) if (out[k] === undefined) delete out[k];
  return out;
};

describe('status and patches', () => {
  // The last column is the expected stamp; undefined means the status has none. An attestation to
  // an older version still counts as confirmed.
  test.each([
    ['nothing stored', undefined, 'needed', undefined],
    ['an attestation that is only blanks', { attestedAt: '  ' }, 'needed', undefined],
    ['an older version', { attestedAt: '2025-01-01T00:00:00.000Z', attestVersion: '2024-01-01' }, 'confirmed', '2025-01-01T00:00:00.000Z'],
    ['withdrawn', { withdrawnAt: '2026-11-06T00:00:00.000Z', attestVersion: ATTEST_VERSION }, 'withdrawn', '2026-11-06T00:00:00.000Z'],
  ])('%s', (_name, reception, kind, stamp) => {
    expect(consentStatus(reception)).toEqual(stamp ? { kind, stamp } : { kind });
    expect(hasConsent(reception)).toBe(kind === 'confirmed');
  });

  test('withdrawn after an attestation keeps the version and text; attesting again starts afresh', () => {
    const attested = apply({}, attestPatch('The clients I visit… agreed.', AT));
    expect(attested).toEqual({ attestedAt: AT.toISOString(), attestVersion: ATTEST_VERSION, attestText: 'The clients I visit… agreed.' });
    const withdrawn = apply(attested, withdrawPatch(LATER));
    expect(withdrawn).toEqual({ attestVersion: ATTEST_VERSION, attestText: 'The clients I visit… agreed.', withdrawnAt: LATER.toISOString() });
    expect(consentStatus(withdrawn)).toEqual({ kind: 'withdrawn', stamp: LATER.toISOString() });
    // An old version is planted first, so the result shows that attesting again overwrites it
    // along with the text, and drops withdrawnAt.
    const again = apply({ ...withdrawn, attestVersion: '2025-01-01' }, attestPatch('New words', LATER));
    expect(again).toEqual({ attestedAt: LATER.toISOString(), attestVersion: ATTEST_VERSION, attestText: 'New words' });
  });

  test('the toggle withdraws a checked box and attests an empty one', () => {
    // Object.keys also lists keys whose value is undefined, so the cleared attestedAt shows up
    // beside the new withdrawnAt.
    expect(Object.keys(consentToggle(true, 'x'))).toEqual(['attestedAt', 'withdrawnAt']);
    expect(consentToggle(false, 'x')).toMatchObject({ attestVersion: ATTEST_VERSION, attestText: 'x' });
  });
});

describe('the gate', () => {
  const make = (confirmed: boolean) => {
    const changes = jest.fn();
    return { gate: createConsentGate(() => confirmed, changes), changes };
  };

  test('with consent the action runs at once and nothing is asked', () => {
    const { gate, changes } = make(true);
    const run = jest.fn();
    expect(gate.require(run)).toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
    expect(gate.pending()).toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
  });

  test('without consent a request waits; a second replaces the first, whose actions never run', () => {
    const { gate, changes } = make(false);
    const first = { run: jest.fn(), dismiss: jest.fn() };
    const second = { run: jest.fn(), dismiss: jest.fn() };
    expect(gate.require(first.run, first.dismiss)).toBe(false);
    const seen = gate.pending();
    expect(seen).toEqual({ mode: 'confirm', hasAction: true });
    // Reading twice must give the very same object while nothing has changed. After a second
    // request the content is equal but the object is new, which is why identity is compared here.
    expect(gate.pending()).toBe(seen);
    gate.require(second.run, second.dismiss);
    expect(gate.pending()).not.toBe(seen);
    // Closing hands the chosen action back without running it; that is left to the caller, so no
    // mock has been called by the end.
    expect(gate.close(true)).toBe(second.run);
    expect(gate.pending()).toBeUndefined();
    // Three notices: one for each of the two requests and one for the close.
    expect(changes).toHaveBeenCalledTimes(3);
    expect([first.run, first.dismiss, second.run, second.dismiss].some((f) => f.mock.calls.length > 0)).toBe(false);
  });

  test.each([
    [true, 'run'],
    [false, 'dismiss'],
  ])('close(%s) gives the %s action', (confirmed, which) => {
    const { gate } = make(false);
    const actions = { run: jest.fn(), dismiss: jest.fn() };
    gate.require(actions.run, actions.dismiss);
    expect(gate.close(confirmed)).toBe(which === 'run' ? actions.run : actions.dismiss);
  });

  test('an opened sheet carries no action, and closing nothing gives nothing', () => {
    const { gate } = make(false);
    gate.open('manage');
    expect(gate.pending()).toEqual({ mode: 'manage', hasAction: false });
    expect(gate.close(true)).toBeUndefined();
    expect(gate.close(false)).toBeUndefined();
    // A request without a dismiss action leaves nothing to return when it is declined.
    gate.require(jest.fn());
    expect(gate.close(false)).toBeUndefined();
  });
});

describe('the app-wide gate', () => {
  afterEach(() => jest.useRealTimers());

  test('before any reader it always asks; openConsent asks to confirm or to manage', () => {
    const run = jest.fn();
    expect(requireConsent(run)).toBe(false);
    expect(run).not.toHaveBeenCalled();
    // Declining clears the waiting request from the shared gate, so the next step starts with
    // nothing pending.
    closeConsent(false);
    openConsent();
    expect(pendingConsent()).toEqual({ mode: 'confirm', hasAction: false });
    closeConsent(false);
    const stop = registerConsentReader(() => true);
    openConsent();
    expect(pendingConsent()).toEqual({ mode: 'manage', hasAction: false });
    closeConsent(false);
    expect(requireConsent(run)).toBe(true);
    // Removes the reader again; the next test needs the gate to ask, which it wouldn't do while a
    // reader answers true.
    stop();
  });

  test('the answer\'s action runs 350 ms after the close, not before', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    requireConsent(run);
    closeConsent(true);
    expect(pendingConsent()).toBeUndefined();
    // 349 ms is one short of the delay, so the single further millisecond pins it at exactly 350.
    jest.advanceTimersByTime(349);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
