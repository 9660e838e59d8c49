// The caller-id module's Kotlin unit test reads the same fixture in a phone
// build, so the app's key rule and the native lookup cannot drift apart.
import { callerKey } from '../../device/callerIdEntries';
import cases from './fixtures/callerKeys.json';

test.each(cases.map((c) => [c.why, c.phone, c.key] as const))('%s', (_why, phone, key) => {
  expect(callerKey(phone) ?? null).toBe(key);
});
