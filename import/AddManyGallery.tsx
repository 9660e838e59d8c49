// The add-many review pieces with seeded rows, for the component gallery: the
// review list with scanned rows (photos, doubtful fields, a sure and a maybe
// match, rows on and off the map), two loose contacts and two businesses; the
// match sheet of a scanned row; and the contact picker.
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { Business } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { withKept, type KeptField, type ReviewRow, type ScannedContact, type ScannedPerson } from '../reader';
import { Button } from '../ui/Button';
import { space } from '../ui/theme';
import { ContactPicker } from './ContactPicker';
import { MatchSheet } from './MatchSheet';
import { ReviewList } from './ReviewList';
import { makeRowNew, matchRowTo, mergeRows, sameAsRows, skipRow, targetOf } from './rowMatching';

/**
 * The number is drawn large so a thumbnail shows at a glance which page it is. `btoa` throws on
 * characters beyond Latin-1, so `tone` and the markup must stay within that range.
 */
const page = (n: number, tone: string) =>
  `data:image/svg+xml;base64,${btoa(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="${tone}"/><text x="150" y="210" font-size="96" text-anchor="middle" fill="#151714">${n}</text></svg>`)}`;
/**
 * One shared array for rows without photos. A new `[]` per call would change a card's prop at
 * every render and redraw it.
 */
const NO_PHOTOS: { n: number; uri?: string }[] = [];
/**
 * Photo numbers count from 1 and this array from 0, so photo `n` is `PHOTOS[n - 1]`.
 */
const PHOTOS = [page(1, '#F6E6C8'), page(2, '#E3E9C6'), page(3, '#EEF0DC')];

/**
 * `extra` is spread last, so it can replace the state or postal code as well as add fields.
 */
const at = (street: string, city = 'Dover', extra: Partial<Client['address']> = {}) => ({ street, city, state: 'DE', postalCode: '19901', ...extra });
/**
 * The cast means the compiler does not report a required field left out here, so a new field of
 * `Client` that the review reads has to be added by hand.
 */
const client = (id: string, name: string, phone: string, street: string): Client =>
  ({ id, name, phone, address: at(street), contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-01T00:00:00.000Z' }) as Client;
/**
 * `ROWS` takes its matches from here by index, 0 and 1, so keep the order. The data is close on
 * purpose: row g2 has Ann Rui's street and number, but also the number of Ruth Diaz.
 */
const CLIENTS: Client[] = [
  client('g-ana', 'Ana Ruiz', '3025550101', '12 Oak St'),
  client('g-ann', 'Ann Rui', '3025550199', '14 Oak St'),
  client('g-bob', 'Bob Lee', '3025550123', '40 Elm Rd'),
  client('g-ruth', 'Ruth Diaz', '3025550188', '9 Pine St'),
];
/**
 * `address` comes after `...fields`, so an address inside `fields` is overwritten; pass it as the
 * third argument. Parts not given become empty strings: g1 has a street and coordinates but no
 * city.
 */
const person = (key: string, fields: Partial<ScannedPerson>, address: Partial<ScannedPerson['address']> = {}): ScannedPerson => ({
  key,
  name: '',
  phones: [],
  emails: [],
  contacts: [],
  access: [],
  confidence: {},
  pages: [0],
  ...fields,
  address: { street: '', unit: '', city: '', state: '', postalCode: '', ...address },
});
/**
 * The matches are written in, not computed, so a changed name or phone leaves them as they are.
 * `pages` counts from 0 and `source.photos` from 1: g2 has pages 0 and 1, which are photos 1 and
 * 2. Only g1 has coordinates.
 */
const ROWS: ReviewRow[] = [
  {
    key: 'g1',
    person: person('g1', { name: 'Ana Ruiz', phones: ['3025550101', '3025550177'], pages: [0], confidence: { name: 0.95, phone: 0.9, street: 0.9 } }, { street: '12 Oak Street', coords: { lat: 39.16, lng: -75.52 } }),
    include: true,
    action: 'update',
    match: { client: CLIENTS[0], strength: 'sure' },
    source: { kind: 'photo', photos: [1] },
  },
  {
    key: 'g2',
    person: person('g2', { name: 'Anne Ruiz', phones: ['3025550188', '3025550199'], pages: [0, 1], confidence: { name: 0.6, street: 0.5 }, access: ['Gate code 4512'] }, { street: '14 Oak St', unit: '2B', city: 'Dover' }),
    include: true,
    action: 'add',
    match: { client: CLIENTS[1], strength: 'maybe' },
    source: { kind: 'photo', photos: [1, 2] },
  },
  {
    key: 'g3',
    person: person('g3', { name: '', phones: ['3025550166'], pages: [2], confidence: { name: 0, phone: 0.6 }, contacts: [{ name: 'Luis Ortiz', relation: 'family', phone: '3025550111' }] }),
    include: true,
    action: 'add',
    source: { kind: 'photo', photos: [3] },
  },
];
/**
 * The second contact has neither name nor phone, so the review has to show it by its email alone.
 */
const LOOSE: ScannedContact[] = [
  { name: 'Marta Gil', relation: 'emergency', phone: '3025550155' },
  { name: '', relation: 'other', email: 'office@example.org' },
];
const SHOPS = [
  { id: 'b1', name: 'Home care', type: 'care', color: '#2A63C4' },
  { id: 'b2', name: 'Cleaning', type: 'cleaning', color: '#B97A12' },
] as Business[];

/** `count` rows of the three seeded ones repeated, for timing a long review. */
function manyRows(count: number): ReviewRow[] {
  // The three rows repeat in turn: for i = 4 the remainder is 1, which gives row g2 with the key
  // "g2-4" and the name "Anne Ruiz 4".
  return Array.from({ length: count }, (_, i) => {
    const r = ROWS[i % ROWS.length];
    // The index keeps keys unique among copies of one row; `change` finds rows by key and would
    // otherwise alter several at once.
    const key = `${r.key}-${i}`;
    // A nameless row stays nameless, so that case is in the long list too. The copies share their
    // `source` object, and so one photo list.
    return { ...r, key, person: { ...r.person, key, name: r.person.name ? `${r.person.name} ${i}` : '' } };
  });
}

export function AddManyGallery({ count }: { count?: number }) {
  // With a count the review waits for a button press, so mounting the long list can be timed apart
  // from the page around it.
  const [shown, setShown] = useState(!count);
  // The function form builds the rows only at mount; a later change of `count` does not rebuild
  // them.
  const [rows, setRows] = useState(() => (count ? manyRows(count) : ROWS));
  const [unattached, setUnattached] = useState(LOOSE);
  // "g1-0" is the first key `manyRows` makes, and "g2" exists only in the short list.
  const [openKey, setOpenKey] = useState<string | undefined>(count ? 'g1-0' : 'g2');
  const [matchKey, setMatchKey] = useState<string | undefined>();
  const [picking, setPicking] = useState(false);
  const [businessId, setBusinessId] = useState('b1');
  const [language, setLanguage] = useState<string | undefined>();
  const [plan, setPlan] = useState<string>('usual');
  // The updater works on the latest rows, so callbacks kept from the first render never write back
  // stale ones. Other rows are returned as the same objects, which lets their cards skip a redraw.
  const change = (key: string, fn: (r: ReviewRow) => ReviewRow) => setRows((now) => now.map((r) => (r.key === key ? fn(r) : r)));
  // The cards' callbacks and photo lists keep their identity, so a change redraws only its own card.
  const cards = useMemo(
    () => ({
      // Pressing the open card closes it, and opening another closes the first, as only one key is
      // held.
      onOpen: (key: string) => setOpenKey((k) => (k === key ? undefined : key)),
      onToggle: (key: string) => change(key, (r) => skipRow(r, r.include)),
      // Picking an action also includes the row, so a skipped row comes back in.
      onAction: (key: string, action: ReviewRow['action']) => change(key, (r) => ({ ...r, include: true, action })),
      onSkip: (key: string) => change(key, (r) => skipRow(r)),
      // Contacts have no id here, so the position in the row's current list tells which one goes.
      onDetachContact: (key: string, i: number) => change(key, (r) => ({ ...r, person: { ...r.person, contacts: r.person.contacts.filter((_, j) => j !== i) } })),
      onEditPerson: (key: string, fn: (p: ScannedPerson) => ScannedPerson) => change(key, (r) => ({ ...r, person: fn(r.person) })),
      onAllDetails: () => undefined,
      onMatch: setMatchKey,
      onKeep: (key: string, field: KeptField, kept: boolean) => change(key, (r) => withKept(r, field, kept)),
    }),
    [],
  );
  // Keyed by the `source` object and not by the row: an edit makes a new row, but its spread
  // carries the same `source` over, so the list is found again. Weak keys let lists go with their
  // sources.
  const photoLists = useMemo(() => new WeakMap<object, { n: number; uri?: string }[]>(), []);
  const photosOf = useMemo(
    () => (r: ReviewRow) => {
      if (r.source?.kind !== 'photo') return NO_PHOTOS;
      let list = photoLists.get(r.source);
      if (!list) {
        // For g2, photos [1, 2] give entries 1 and 2 with `PHOTOS[0]` and `PHOTOS[1]`.
        list = r.source.photos.map((n) => ({ n, uri: PHOTOS[n - 1] }));
        photoLists.set(r.source, list);
      }
      return list;
    },
    [photoLists],
  );
  // Looked up at each render, so the sheet shows the row as last changed. With no row for the key,
  // the sheet is hidden.
  const matchRow = rows.find((r) => r.key === matchKey);
  // Other rows count in the result, so it is worked out again whenever any row changes, but not
  // while no row is being matched.
  const sameAs = useMemo(() => (matchRow ? sameAsRows(matchRow, rows).map((r) => ({ key: r.key, name: r.person.name })) : []), [matchRow, rows]);

  // The early returns stand below all hooks, since React needs the same hooks in the same order at
  // every render.
  if (!shown) return <Button label="Show the review" onPress={() => setShown(true)} />;
  if (picking) {
    // The picker takes the review's place. Rows, open card and choices live in this component, so
    // they are still there on return.
    return (
      <View style={{ height: 640 }} testID="gallery-contact-picker">
        <ContactPicker title="Phone contacts" onBack={() => setPicking(false)} onDone={() => setPicking(false)} />
      </View>
    );
  }
  return (
    <View style={{ gap: space.md }} testID="gallery-add-many">
      <View style={{ flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' }}>
        <Button label="Match sheet" variant="secondary" onPress={() => setMatchKey('g2')} />
        <Button label="Contact picker" variant="secondary" onPress={() => setPicking(true)} />
      </View>
      <View style={{ height: count ? 4000 : 1400 }}>
        <ReviewList
          rows={rows}
          source="scan"
          pages={3}
          unattached={unattached}
          businesses={SHOPS}
          businessId={businessId}
          onBusiness={setBusinessId}
          language={language as never}
          onLanguage={(v) => setLanguage(v)}
          plan={plan}
          onPlan={(c) => setPlan(c as string)}
          usualPlan={undefined}
          today="2027-03-01"
          dayWord="Friday"
          openKey={openKey}
          photosOf={photosOf}
          nameOrder="firstLast"
          {...cards}
          onSelectAll={(on) => setRows((now) => now.map((r) => skipRow(r, !on)))}
          onStartOver={() => setRows(ROWS)}
          onAttach={(i, key) => {
            // `unattached[i]` is read from the list of this render, so the removal queued next
            // cannot shift the index to another contact.
            change(key, (r) => ({ ...r, person: { ...r.person, contacts: [...r.person.contacts, unattached[i]] } }));
            setUnattached((now) => now.filter((_, j) => j !== i));
          }}
          onDropContact={(i) => setUnattached((now) => now.filter((_, j) => j !== i))}
          onSave={() => undefined}
          sheets={
            <MatchSheet
              visible={!!matchRow}
              person={matchRow?.person}
              source={matchRow?.source}
              photos={matchRow ? photosOf(matchRow).map((p) => ({ n: p.n, uri: p.uri! })) : []}
              target={matchRow ? targetOf(matchRow) : { kind: 'new' }}
              clients={CLIENTS}
              sameAs={sameAs}
              onExisting={(c) => matchKey && change(matchKey, (r) => matchRowTo(r, c))}
              onNew={() => matchKey && change(matchKey, makeRowNew)}
              onSameAs={(key) => matchKey && setRows((now) => mergeRows(now, matchKey, key))}
              onSkip={() => matchKey && change(matchKey, (r) => skipRow(r))}
              onClose={() => setMatchKey(undefined)}
            />
          }
        />
      </View>
    </View>
  );
}
