/*
 * Renders the list with made-up row frames, plays a finger on its handles and checks the reported
 * drop, the place of the line and which cards draw again. `draw` gives the rows their frames and
 * returns arrays that fill as the callbacks fire, so a test reads them after moving the finger.
 * During a drag `linePlace` reads the line back from the drawn rows. The two placement functions
 * are also called directly, without drawing. The mocked paint module answers from the shared
 * `page` object, which the first-screen tests change and put back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

import { aVisit } from '../../model/testSupport/fixtures';
import type { Appointment, VisitStatus } from '../../model/schedule/appointments';
import { withProviders } from '../../ui/testing';
import { DraggableStops, dragTarget, dropLineAt } from './DraggableStops';
import { finger } from '../testSupport/finger';

// The page's first screen: drawn already unless a test says otherwise; the paints asked for wait here.
// A test renderer's views are no page elements: the window's room is said here, in rows.
const page = { firstDrawn: true, paints: [] as (() => void)[], windowRows: 0 };
jest.mock('../../platform/page/firstPaint', () => ({
  isFirstScreenDrawn: () => page.firstDrawn,
  // Counts rows in place of measuring: with `windowRows` 2 and one row drawn the answer is 1, and
  // with two drawn it is 0, which stops the list growing.
  rowsShortOfWindow: (_view: unknown, drawn: number) => Math.max(0, page.windowRows - drawn),
  // The callback is queued, not run, so a test decides when the paint happens. The cancel function
  // it returns does nothing, so a queued callback stays in `page.paints`.
  afterNextPaint: (run: () => void) => {
    page.paints.push(run);
    return () => undefined;
  },
}));

const ROW = 80;
/**
 * Rows 80 high with tops 90 apart have their centres at 40, 130, 220, 310 and 400. The finger
 * distances in the tests below are to be read against these numbers.
 */
const STEP = 90;

function visits(statuses: VisitStatus[]): Appointment[] {
  return statuses.map((status, i) => aVisit(`v${i}`, 'c', '2026-03-02', { status, order: i }));
}

function draw(items: Appointment[], enabled = true) {
  const drops: [string, number][] = [];
  const dragging: boolean[] = [];
  render(
    <DraggableStops
      items={items}
      enabled={enabled}
      onDragging={(d) => dragging.push(d)}
      onDrop={(id, at) => drops.push([id, at])}
      renderItem={(v, i, handle) => (
        <>
          <Text>{`${i + 1} ${v.id}`}</Text>
          {handle}
        </>
      )}
    />,
    { wrapper: withProviders() },
  );
  // The test renderer lays nothing out, so each row is told its frame by hand. Without frames
  // dragTarget gives back the dragged row's own index, and no drag would end in a drop.
  items.forEach((v, i) => fireEvent(screen.getByTestId(`row-${v.id}`), 'layout', { nativeEvent: { layout: { x: 0, y: i * STEP, width: 400, height: ROW } } }));
  return { drops, dragging };
}

/**
 * Every handle has the same test id, so the search has to stay inside one row.
 */
const handleOf = (id: string) => within(screen.getByTestId(`row-${id}`)).getByTestId('drag-handle');
/** Which row carries the line: the index of its row, or "end" under the last. */
function linePlace(items: Appointment[]): (number | 'end')[] {
  return items.flatMap((v, i) => {
    const lines = within(screen.getByTestId(`row-${v.id}`)).queryAllByTestId('drop-line');
    if (lines.length === 0) return [];
    // The last row can carry the line at its top or at its foot, under the same test id; only the
    // style for the foot has a `bottom`. Of five rows, the top of the last gives 4 and its foot
    // gives "end".
    return [i === items.length - 1 && lines[0].props.style.some((s: object | null) => s && 'bottom' in s) ? 'end' : i];
  });
}

describe('dragging a stop by its handle', () => {
  const five = visits(['scheduled', 'scheduled', 'scheduled', 'scheduled', 'scheduled']);

  test('the 2nd of 5 down past the 3rd and 4th centres targets 3, with the line between the 4th and 5th rows', () => {
    const { drops, dragging } = draw(five);
    const f = finger(handleOf('v1'));
    f.down();
    expect(dragging).toEqual([true]);
    // The centre of v1 moves from 130 to 315, just past 310. The centres 40, 220 and 310 lie above
    // it, so the target is 3; the line goes on row 4 because v1 still fills its old place in the
    // list.
    f.moveTo(2 * STEP + 5);
    expect(linePlace(five)).toEqual([4]);
    f.up();
    expect(drops).toEqual([['v1', 3]]);
    expect(dragging).toEqual([true, false]);
    expect(screen.queryByTestId('drop-line')).toBeNull();
  });

  test('the 4th below the last centre targets 4, with the line under the last row', () => {
    const { drops } = draw(five);
    const f = finger(handleOf('v3'));
    f.down();
    // 310 + 95 = 405 passes the last centre at 400, so all four other rows count. Target 4 has no
    // row after it to carry the line, hence "end".
    f.moveTo(STEP + 5);
    expect(linePlace(five)).toEqual(['end']);
    f.up();
    expect(drops).toEqual([['v3', 4]]);
  });

  // Both moves end at the row's own index: v0 goes to -20 with nothing above it, and v2 goes to
  // 260, still between 130 and 310. A target equal to the start gives no line and no drop.
  test.each([
    ['the first upwards', 'v0', -60],
    ['back between its neighbours', 'v2', 40],
  ])('%s shows no line and drops nothing', (_name, id, dy) => {
    const { drops } = draw(five);
    const f = finger(handleOf(id));
    f.down();
    f.moveTo(dy);
    expect(screen.queryByTestId('drop-line')).toBeNull();
    f.up();
    expect(drops).toEqual([]);
  });

  test('finished rows have no handle but count: an open stop drops above a done one', () => {
    const mixed = visits(['done', 'done', 'scheduled', 'in_progress']);
    const { drops } = draw(mixed);
    expect(within(screen.getByTestId('row-v0')).queryByTestId('drag-handle')).toBeNull();
    expect(within(screen.getByTestId('row-v3')).getByTestId('drag-handle')).toBeTruthy();
    const f = finger(handleOf('v2'));
    f.down();
    // 220 - 100 = 120 lies below the centre of v0 (40) but above that of v1 (130), so one row
    // counts, and it is a done one.
    f.moveTo(-STEP - 10);
    expect(linePlace(mixed)).toEqual([1]);
    f.up();
    expect(drops).toEqual([['v2', 1]]);
  });

  test('a take-over drops at the last target; the handle never hands the touch over', () => {
    const { drops } = draw(five);
    const h = handleOf('v4');
    expect(h.props.onResponderTerminationRequest()).toBe(false);
    // PanResponder's own wrapper reads both the touches and the touch history before it asks the
    // component, so the hand-made event needs both fields.
    expect(h.props.onStartShouldSetResponderCapture({ nativeEvent: { touches: [{}] }, touchHistory: { numberActiveTouches: 1 } })).toBe(true);
    const f = finger(h);
    f.down();
    // 400 - 280 = 120 leaves only v0 above, so the target is 1. Losing the touch ends the drag the
    // same way as lifting the finger.
    f.moveTo(-3 * STEP - 10);
    f.takenAway();
    expect(drops).toEqual([['v4', 1]]);
  });

  test('no handles when the list is not enabled (selecting, a past day)', () => {
    draw(five, false);
    expect(screen.queryByTestId('drag-handle')).toBeNull();
  });
});

describe('drawing again', () => {
  test('a changed visit draws its own card with the new values and leaves the other cards alone', () => {
    const drawn: string[] = [];
    const Card = memo(function Card({ visit, n }: { visit: Appointment; n: number }) {
      drawn.push(visit.id);
      return <Text>{`${n} ${visit.id} ${visit.status}`}</Text>;
    });
    let setItems: (f: (l: Appointment[]) => Appointment[]) => void = () => undefined;
    function List() {
      const [items, set] = useState(visits(['scheduled', 'scheduled', 'scheduled']));
      // Hands the state setter out of the component, so the test can change the list from outside.
      setItems = set;
      return <DraggableStops items={items} enabled onDrop={() => undefined} renderItem={(v, i) => <Card key={v.id} visit={v} n={i + 1} />} />;
    }
    render(<List />, { wrapper: withProviders() });
    drawn.length = 0;
    // Only v1 becomes a new object. The other visits keep their identity and number, so their
    // cards are passed over although renderItem makes new elements for them.
    act(() => setItems((l) => l.map((v) => (v.id === 'v1' ? { ...v, status: 'done' } : v))));
    expect(drawn).toEqual(['v1']);
    expect(within(screen.getByTestId('row-v1')).getByText('2 v1 done')).toBeTruthy();
    drawn.length = 0;
    // A new place draws the moved cards again under their own rows.
    act(() => setItems((l) => [l[2], l[0], l[1]]));
    // Each card's number changes (v2 from 3 to 1, v0 from 1 to 2, v1 from 2 to 3), so all three
    // draw. Sorting keeps the check free of the order they drew in.
    expect(drawn.sort()).toEqual(['v0', 'v1', 'v2']);
    expect(within(screen.getByTestId('row-v2')).getByText('1 v2 scheduled')).toBeTruthy();
  });
});

describe('pure placement', () => {
  test('rows without a frame are not counted; a dragged row without one keeps its place', () => {
    const items = visits(['scheduled', 'scheduled', 'scheduled']);
    const frames = new Map([['v0', { y: 0, height: 80 }], ['v2', { y: 180, height: 80 }]]);
    expect(dragTarget(items, frames, 'v1', 0)).toBe(1);
    // The moved centre, 540, is below every row, yet the answer is 1 and not 2, because v1 has no
    // frame and is left out of the count.
    expect(dragTarget(items, frames, 'v0', 500)).toBe(1);
  });

  // Moving down puts the line one row past the target, since the dragged row still takes up its
  // old place; moving up puts it on the target itself. A target equal to the start, or none, gives
  // no line.
  test.each([
    [5, 1, 3, 4],
    [5, 3, 4, 'end'],
    [5, 3, 1, 1],
    [5, 2, 2, null],
    [5, 2, null, null],
  ] as const)('count %d from %d to %s puts the line at %s', (count, from, target, at) => {
    expect(dropLineAt(count, from, target)).toBe(at);
  });
});

describe('the first screen', () => {
  // `page` outlives each test, so without this the next case would start with the room and the
  // queued paints of the one before.
  afterEach(() => {
    page.firstDrawn = true;
    page.paints = [];
    page.windowRows = 0;
  });

  // Room for 0 still shows one row, because the first draw puts in a row to measure by. Room for 2
  // adds the second in a layout effect, before the test first looks.
  test.each([
    [0, ['1 v0']],
    [2, ['1 v0', '2 v1']],
  ])('with room for %i rows, the rows beyond the window wait for its paint, then every row is drawn in order', (room, before) => {
    page.firstDrawn = false;
    page.windowRows = room;
    const items = visits(['scheduled', 'done', 'scheduled', 'scheduled']);
    render(<DraggableStops items={items} enabled onDrop={() => undefined} renderItem={(v, i) => <Text>{`${i + 1} ${v.id}`}</Text>} />, { wrapper: withProviders() });
    const shown = () => screen.getAllByText(/^\d v\d$/).map((t) => t.props.children);
    expect(shown()).toEqual(before);
    act(() => {
      // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice; `act`
      // lets the resulting transition finish before the rows are read again.
      for (const run of page.paints.splice(0)) run();
    });
    expect(shown()).toEqual(['1 v0', '2 v1', '3 v2', '4 v3']);
  });
});
