// Rendered by bench/dayList.bench.ts through jest's React Native environment:
// the day's list of 50 and 200 stops with the real DraggableStops and
// AppointmentCard, measured with React's Profiler. Prints figures; checks nothing.
import { act, render } from '@testing-library/react-native';
import { performance as realClock } from 'node:perf_hooks';
import { Profiler, memo, useCallback, useState, type ComponentProps, type ProfilerOnRenderCallback } from 'react';

import { AppointmentCard } from '../day/schedule/AppointmentCard';
import { DraggableStops } from '../day/schedule/DraggableStops';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { withProviders } from '../ui/testing';
import { median } from './timing';
import { SMOKE, sized } from './size';
import { reportTarget } from './targets';

// The environment's performance.now is a recorded mock of Date.now: whole
// milliseconds, and every call kept. React's Profiler reads it around every
// component it draws, so the profiler gets the real clock back here.
(globalThis.performance as { now: () => number }).now = () => realClock.now();
// React's development build keeps a stack for every element it makes. Jest deepens
// stacks from the engine's 10 frames to 100 for its own failure reports, which makes
// each of those several times dearer than in a development build on a phone or in a
// browser; the list is drawn at the engine's depth.
Error.stackTraceLimit = 10;

const FRAME_MS = 16;
let drawn = new Set<string>();
let listMs = 0;
// Counts the cards that draw again. The wrapper compares its props as the
// card's own memo does, so it draws exactly when the card does.
const CountedCard = memo(function CountedCard(props: ComponentProps<typeof AppointmentCard>) {
  drawn.add(props.appointment.id);
  return <AppointmentCard {...props} />;
});
const onList: ProfilerOnRenderCallback = (_id, _phase, actual) => {
  listMs += actual;
};

type Api = { done: (id: string) => void; drop: (id: string, at: number) => void };
let api: Api;

function Day({ initial, clients }: { initial: Appointment[]; clients: Map<string, Client> }) {
  const [items, setItems] = useState(initial);
  api = {
    done: (id) => setItems((l) => l.map((v) => (v.id === id ? { ...v, status: 'done' } : v))),
    drop: (id, at) =>
      setItems((l) => {
        const next = l.filter((v) => v.id !== id);
        next.splice(at, 0, l.find((v) => v.id === id)!);
        // As the store does: only visits whose order changed are new records.
        return next.map((v, i) => (v.order === i ? v : { ...v, order: i }));
      }),
  };
  const noop = useCallback(() => undefined, []);
  return (
    <Profiler id="list" onRender={onList}>
      <DraggableStops
        items={items}
        enabled
        onDrop={api.drop}
        renderItem={(v, i, handle) => (
            <CountedCard
              key={v.id}
              appointment={v}
              client={clients.get(v.clientId)}
              index={i}
              arrival={480 + i * 20}
              selecting={false}
              selected={false}
              onOpen={noop}
              onSelect={noop}
              onDone={noop}
              onGo={noop}
              onChooseGo={noop}
              onMenu={noop}
              onLock={noop}
              dragHandle={handle}
            />
        )}
      />
    </Profiler>
  );
}

const line = (label: string, ms: number, cards: number) =>
  process.stdout.write(`  ${label.padEnd(22)} ${ms.toFixed(2).padStart(7)} ms  ${(ms / FRAME_MS).toFixed(2)} frames  cards drawn ${cards}\n`);

test.each(SMOKE ? [10] : [50, 200])('a day of %d stops', (n) => {
  const clients = new Map<string, Client>();
  const visits: Appointment[] = [];
  for (let i = 0; i < n; i++) {
    clients.set(`c${i}`, aClient(`c${i}`, { name: `Client ${i}`, address: { street: `${i} Main St`, city: '', state: '', postalCode: '' } }));
    visits.push(aVisit(`v${i}`, `c${i}`, '2026-03-02', { order: i, window: i % 3 === 0 ? { from: 540, to: 660 } : undefined }));
  }
  const reset = () => {
    drawn = new Set();
    listMs = 0;
  };
  reset();
  render(<Day initial={visits} clients={clients} />, { wrapper: withProviders() });
  process.stdout.write(`${n} stops\n`);
  line('first draw', listMs, drawn.size);
  const runs = sized(20, 2);
  // Each redraw's own time, so one garbage collection in a run does not stand for the list.
  const doneMs: number[] = [];
  let doneCards = 0;
  let dropMs = 0;
  let dropCards = 0;
  for (let r = 0; r < runs; r++) {
    reset();
    act(() => api.done(`v${r}`));
    doneMs.push(listMs);
    doneCards = Math.max(doneCards, drawn.size);
    reset();
    // One stop two places down: three cards change place.
    act(() => api.drop(`v${n - 1 - r * 2}`, n - 1 - r * 2 - 2));
    dropMs += listMs;
    dropCards = Math.max(dropCards, drawn.size);
  }
  const doneMedian = median(doneMs);
  line('after one done', doneMedian, doneCards);
  reportTarget(`day list of ${n} stops, cards drawn again after one done`, doneCards, 1, { digits: 0 });
  if (n === 50) reportTarget('day list of 50 stops, redraw after one done (median)', doneMedian, 4, { unit: 'ms' });
  line('after one drop', dropMs / runs, dropCards);
});
