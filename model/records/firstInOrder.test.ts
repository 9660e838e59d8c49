import { firstInOrder } from './firstInOrder';

describe('firstInOrder', () => {
  const byNumber = (a: { n: number }, b: { n: number }) => a.n - b.n;
  const items = [5, 3, 9, 3, 1, 7, 1].map((n, at) => ({ n, at }));

  it.each([0, 1, 3, 7, 10])('keeps what a stable sort puts first, ties in list order (k = %i)', (k) => {
    expect(firstInOrder(items, k, byNumber)).toEqual([...items].sort(byNumber).slice(0, Math.max(0, k)));
  });
});
