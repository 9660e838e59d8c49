import { nextKey } from './personKey';

test('two keys of one millisecond differ by their counter', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  const [a, b] = [nextKey(), nextKey()];
  now.mockRestore();
  const stamp = (1_700_000_000_000).toString(36);
  expect(a).toMatch(new RegExp(`^scan-${stamp}-[0-9a-z]+$`));
  expect(b).not.toBe(a);
  expect(parseInt(b.split('-')[2], 36)).toBe(parseInt(a.split('-')[2], 36) + 1);
});
