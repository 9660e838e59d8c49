/*
 * Checks the card registry through its exported functions, then through the hook and the slot that
 * sit on it. The list of entries lives in the module, so it outlasts a rendered tree and is shared
 * by the tests; the clean-up after each one must empty it. Cards enter either by a direct push or
 * through a small host component, and the results are read from the snapshot or from what the slot
 * draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ATTENTION,
  AttentionSlot,
  FIRST_WEEK_PRIORITY,
  attentionSnapshot,
  push,
  remove,
  subscribeAttention,
  topAttention,
  useAttentionItem,
  type AttentionItem,
} from './attention';

const card = (id: string, priority: number): AttentionItem => ({ id, priority, render: () => <Text>{id}</Text> });

afterEach(() => {
  // Each removal puts a new list in place, so this loop keeps walking the old snapshot and skips
  // no entry.
  for (const e of attentionSnapshot()) remove(e.id);
});

/**
 * Passing null keeps the host mounted but withdraws its card, which tells withdrawal apart from
 * unmounting.
 */
function Card({ item }: { item: Partial<AttentionItem> | null }) {
  useAttentionItem(item);
  return null;
}

test('the day cards have these priorities and no others; the first-week asks slot between them', () => {
  expect(ATTENTION).toEqual({ late: 100, unmarked: 90, pause: 80, optimize: 70, arrivals: 65, nextWeek: 60 });
  // Derived from the day cards: 70 - 2 = 68, 70 - 4 = 66 and 60 + 2 = 62, so moving optimize or
  // nextWeek moves these too.
  expect(FIRST_WEEK_PRIORITY).toEqual({ notif: 68, driveTerms: 66, backup: 62 });
});

describe('attention registry', () => {
  test('the late card covers the order-changed card, which shows as soon as late is withdrawn', () => {
    render(<AttentionSlot />);
    let undoLate = () => undefined as void;
    // A push calls its listeners at once and so re-renders the mounted slot, hence act.
    act(() => {
      push(card('optimize', ATTENTION.optimize));
      undoLate = push(card('late', ATTENTION.late));
    });
    expect(screen.getByText('late')).toBeTruthy();
    expect(screen.queryByText('optimize')).toBeNull();
    act(() => undoLate());
    expect(screen.getByText('optimize')).toBeTruthy();
  });

  test('ties go to the first registered; registering again moves an entry to the end', () => {
    push(card('a', 60));
    push(card('b', 60));
    expect(topAttention(attentionSnapshot())?.id).toBe('a');
    push(card('a', 60));
    // The old 'a' is filtered out before the new one is appended, so 'b' now leads and wins the
    // tie at 60.
    expect(attentionSnapshot().map((e) => e.id)).toEqual(['b', 'a']);
    expect(topAttention(attentionSnapshot())?.id).toBe('b');
  });

  test('every change is a new list; removing an absent id tells no one', () => {
    const heard: number[] = [];
    const stop = subscribeAttention(() => heard.push(attentionSnapshot().length));
    const before = attentionSnapshot();
    push(card('x', 1));
    expect(attentionSnapshot()).not.toBe(before);
    remove('nothing-here');
    remove('x');
    stop();
    // The push is heard at length 1 and the removal of 'x' at length 0; the absent id returns
    // before any listener is called.
    expect(heard).toEqual([1, 0]);
  });

  test('first-week priorities sit between the day cards', () => {
    expect(FIRST_WEEK_PRIORITY).toEqual({ notif: 68, driveTerms: 66, backup: 62 });
    expect(topAttention([])).toBeUndefined();
  });
});

describe('useAttentionItem and the slot', () => {
  test.each([
    ['no id', { priority: 5, render: (): null => null }],
    ['no priority', { id: 'x', render: (): null => null }],
  ])('an item with %s registers nothing', (_name, item) => {
    render(<Card item={item} />);
    expect(attentionSnapshot()).toHaveLength(0);
  });

  test('new content alone does not register again; the slot draws the latest; nothing withdraws', () => {
    const view = render(
      <>
        <Card item={{ id: 'c', priority: 10, render: () => <Text>first</Text> }} />
        <AttentionSlot />
      </>,
    );
    const registered = attentionSnapshot();
    view.rerender(
      <>
        <Card item={{ id: 'c', priority: 10, render: () => <Text>second</Text> }} />
        <AttentionSlot />
      </>,
    );
    // Same array, not just equal content: the effect depends on id and priority alone, and both
    // are unchanged.
    expect(attentionSnapshot()).toBe(registered);
    // The slot draws again on the next registry change and reads the latest content.
    act(() => {
      // Priority 1 stays below 10, so 'c' remains on top while the list changes.
      push(card('low', 1));
    });
    expect(screen.getByText('second')).toBeTruthy();
    view.rerender(
      <>
        <Card item={null} />
        <AttentionSlot />
      </>,
    );
    // With a null item the effect's clean-up removes 'c', which leaves 'low' as the top card.
    expect(screen.getByText('low')).toBeTruthy();
    view.unmount();
  });

  test('an empty render still takes the slot; an empty registry draws no container', () => {
    render(<AttentionSlot />);
    expect(screen.queryByTestId('attention-slot')).toBeNull();
    act(() => {
      push(card('low', 1));
      push({ id: 'empty', priority: 99, render: () => null });
    });
    expect(screen.getByTestId('attention-slot')).toBeTruthy();
    expect(screen.queryByText('low')).toBeNull();
  });

  test('changing the priority moves the card behind one of equal priority; unmount withdraws', () => {
    push(card('other', 50));
    const view = render(<Card item={{ id: 'mine', priority: 70, render: () => null }} />);
    view.rerender(<Card item={{ id: 'mine', priority: 50, render: () => null }} />);
    // The clean-up removes 'mine' and the effect pushes it again, giving other, mine; at 50 each
    // the first wins.
    expect(topAttention(attentionSnapshot())?.id).toBe('other');
    view.unmount();
    expect(attentionSnapshot().map((e) => e.id)).toEqual(['other']);
  });
});
