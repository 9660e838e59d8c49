// The day screen's pieces in the component gallery: stop cards of every
// status, a stop list to drag, and the set-time sheet.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { Button } from '../../ui/Button';
import { colors, space, themedStyles, type } from '../../ui/theme';
import { AppointmentCard } from './AppointmentCard';
import { DraggableStops } from './DraggableStops';
import { SetTimeSheet } from './SetTimeSheet';

/**
 * A fixed day, so the sample visits don't change with the clock.
 */
const DATE = '2026-03-02';
/**
 * The position in the list is the client's number: the third name belongs to g2. Each language
 * needs six names, because the cards below refer to g0 up to g5.
 */
const NAMES: Partial<Record<Lang, string[]>> & { en: string[] } = {
  en: ['Ana Ruiz', 'Tom Becker', 'June Park', 'Omar Haddad', 'Lena Novak', 'Sam Ortiz'],
  ar: ['مريم حداد', 'سامي خليل', 'ليلى ناصر', 'عمر يوسف', 'هدى سالم', 'كريم فارس'],
};
/**
 * Read by the same index as NAMES, so both lists of a language must have the same length and
 * order.
 */
const STREETS: Partial<Record<Lang, string[]>> & { en: string[] } = {
  en: ['12 Oak St', '48 Birch Ave', '7 Elm Ct', '301 Pine Rd', '5 Cedar Ln', '90 Maple Dr'],
  ar: ['شارع الزيتون 12', 'شارع البتول 48', 'شارع الدردار 7', 'طريق الصنوبر 301', 'شارع الأرز 5', 'شارع القيقب 90'],
};

/**
 * Builds one client per name. Languages without their own list fall back to English, separately
 * for names and streets.
 */
function sampleClients(lang: Lang): Client[] {
  const names = NAMES[lang] ?? NAMES.en;
  const streets = STREETS[lang] ?? STREETS.en;
  // A few clients differ so that the cards have something to show: g1 has a unit, g2 a note for
  // the next visit, g3 a floor and g4 weekly hours. The cast to Client[] means the literal is not
  // fully checked against the type.
  return names.map((name, i) => ({
    id: `g${i}`,
    name,
    address: { street: streets[i], unit: i === 1 ? '4B' : '', city: '', state: '', postalCode: '', floor: i === 3 ? '3' : undefined },
    phone: '',
    contacts: [],
    weekly: i === 4 ? { 1: { start: 540, end: 1020 } } : {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    nextNote: i === 2 ? 'Bring the spare key back' : undefined,
    archived: false,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  })) as Client[];
}

/**
 * extra is spread last, so it can replace any default, for instance the status. Without it the
 * visit is a plain scheduled one.
 */
const visit = (id: string, clientId: string, order: number, extra: Partial<Appointment> = {}): Appointment => ({
  id,
  clientId,
  date: DATE,
  durationMin: 45,
  status: 'scheduled',
  confirmation: 'not_requested',
  order,
  orderLocked: false,
  ...extra,
});

/**
 * One card for each look: done, in progress, next, late, tentative, skipped, and a visit whose
 * client id matches nobody. The order matters, since the Set time button below opens CARDS[2], the
 * one with a window from 600 to 660.
 */
const CARDS: { visit: Appointment; arrival?: number; late?: number; notFree?: boolean; visitOf?: { n: number; total: number }; isNext?: boolean }[] = [
  { visit: visit('c0', 'g0', 0, { status: 'done' }), visitOf: { n: 3, total: 10 } },
  { visit: visit('c1', 'g1', 1, { status: 'in_progress', orderLocked: true }), arrival: 570 },
  { visit: visit('c2', 'g2', 2, { window: { from: 600, to: 660 }, confirmSentAt: '2026-03-01T18:00:00.000Z' }), arrival: 615, isNext: true },
  { visit: visit('c3', 'g3', 3, { orderLocked: true, start: 720 }), late: 12 },
  { visit: visit('c4', 'g4', 4, { tentative: true }), arrival: 790, notFree: false },
  { visit: visit('c5', 'g5', 5, { status: 'skipped' }) },
  { visit: visit('c6', 'missing', 6, { window: { from: 0, to: 1020 } }), arrival: 900 },
];

const noop = () => undefined;

/**
 * Clients are rebuilt from lang on every render, while the drag list in state holds only visits
 * with client ids. Switching the language therefore renames the cards without losing the order
 * they were dragged into.
 */
export function DayGallery({ lang }: { lang: Lang }) {
  const clients = sampleClients(lang);
  // Gives null when no client matches, which is how the card for the id "missing" gets its empty
  // client.
  const clientOf = (v: Appointment) => clients.find((c) => c.id === v.clientId) ?? null;
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  // The function form runs on the first render only, so later renders keep the dragged order. It
  // makes d0 to d4 for the first five clients, with d0 already done.
  const [list, setList] = useState<Appointment[]>(() => clients.slice(0, 5).map((c, i) => visit(`d${i}`, c.id, i, i === 0 ? { status: 'done' } : {})));
  const [dropped, setDropped] = useState('');
  // Holds the visit whose time is being set, with null for none. Opening a stop card and pressing
  // Set time both fill it; the sheet's onClose empties it.
  const [timeFor, setTimeFor] = useState<Appointment | null>(null);
  // Text for the note only: "600-660" after saving a window, "none" after saving without one, and
  // empty before any save. The visit itself is not changed.
  const [savedWindow, setSavedWindow] = useState('');

  // Selecting a card also switches selection on, so it needs no press on the Select button first.
  // Choosing the same card again takes it out, but selection stays on even when nothing is left.
  const toggle = (v: Appointment) => {
    setSelecting(true);
    setSelected((s) => (s.includes(v.id) ? s.filter((id) => id !== v.id) : [...s, v.id]));
  };

  return (
    <View style={styles.wrap} testID="gallery-day">
      <Text style={styles.section}>stop cards</Text>
      <View testID="gallery-cards">
        {CARDS.map((c, i) => (
          <AppointmentCard
            key={`${c.visit.id}-${c.visit.status}`}
            appointment={c.visit}
            client={clientOf(c.visit)}
            index={i}
            arrival={c.arrival}
            late={c.late}
            notFree={c.notFree}
            visitOf={c.visitOf}
            isNext={c.isNext}
            selecting={selecting}
            selected={selected.includes(c.visit.id)}
            onOpen={(v) => setTimeFor(v)}
            onSelect={toggle}
            onDone={noop}
            onGo={noop}
            onChooseGo={noop}
            onText={noop}
            onMenu={selecting ? undefined : noop}
            onLock={selecting ? undefined : noop}
          />
        ))}
      </View>
      <Button label={selecting ? 'End selection' : 'Select'} variant="secondary" onPress={() => (setSelecting(!selecting), setSelected([]))} />

      <Text style={styles.section}>drag by the handle</Text>
      <View testID="gallery-drag">
        <DraggableStops
          items={list}
          enabled
          onDrop={(id, at) => {
            setDropped(`${id}→${at}`);
            // Works from the list React passes in, so it doesn't depend on the one captured by
            // this render.
            setList((l) => {
              // The stop is taken out before it is put back, so at counts places in the shortened
              // list. Dropping d1 at 3 leaves d0 d2 d3 d4 and then gives d0 d2 d3 d1 d4.
              const next = l.filter((v) => v.id !== id);
              // Looked up in l because next no longer has it. The non-null mark relies on the id
              // coming from one of the items in this list.
              next.splice(at, 0, l.find((v) => v.id === id)!);
              return next;
            });
          }}
          renderItem={(v, i, handle) => (
            <AppointmentCard
              key={v.id}
              appointment={v}
              client={clientOf(v)}
              index={i}
              arrival={540 + i * 60}
              selecting={false}
              selected={false}
              onOpen={noop}
              onSelect={noop}
              onDone={noop}
              onGo={noop}
              dragHandle={handle}
            />
          )}
        />
      </View>
      <Text style={styles.note} testID="gallery-dropped">
        {dropped ? `dropped ${dropped}: ${list.map((v) => v.id).join(' ')}` : list.map((v) => v.id).join(' ')}
      </Text>

      <Text style={styles.section}>set time</Text>
      <Button label="Set time" variant="secondary" onPress={() => setTimeFor(CARDS[2].visit)} />
      <Text style={styles.note} testID="gallery-window">
        {savedWindow}
      </Text>
      <SetTimeSheet
        appointment={timeFor}
        name={timeFor ? (clientOf(timeFor)?.name ?? '—') : ''}
        onSave={(_v, w) => setSavedWindow(w ? `${w.from}-${w.to}` : 'none')}
        onClose={() => setTimeFor(null)}
      />
    </View>
  );
}

/**
 * As color follows the spread caption style, inkSoft is the colour the notes get.
 */
const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  section: { ...type.label, marginTop: space.lg },
  note: { ...type.caption, color: colors.inkSoft },
}));
