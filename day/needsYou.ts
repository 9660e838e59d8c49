// Stand-in until the Day screen lands: the needs-you list is kept there. Until
// then the list is empty, so the bell shows nothing waiting.

/** One entry of the needs-you list. */
export type NeedsYouItem = { id: string; kind: string };

export type NeedsYou = {
  items: NeedsYouItem[];
  /** At least one item should light the bell. */
  dot: boolean;
  /** How many items light it. */
  count: number;
};

const NOTHING: NeedsYou = { items: [], dot: false, count: 0 };

export function useNeedsYou(): NeedsYou {
  return NOTHING;
}
