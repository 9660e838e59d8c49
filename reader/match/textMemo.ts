// A bounded memo of a pure function of one text: matching compares each read
// person with every client, so a client's name, phone and street keys are worked
// out once per text instead of once per comparison. The memo is cleared when it
// grows past its size, so it never holds more than a working set.
export const TEXT_MEMO_MAX_ENTRIES = 20000;

export function memoText<R>(fn: (text: string) => R, max = TEXT_MEMO_MAX_ENTRIES): (text: string) => R {
  const memo = new Map<string, R>();
  return (text: string) => {
    const hit = memo.get(text);
    if (hit !== undefined || memo.has(text)) return hit as R;
    const value = fn(text);
    if (memo.size >= max) memo.clear();
    memo.set(text, value);
    return value;
  };
}
