// The client screens' pieces in the component gallery, with sample records in
// the gallery's language, for the browser checks.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Client } from '../model/people/client';
import type { VisitIndex } from '../model/people/clientLists';
import type { SearchMatch } from '../model/people/clientSearch';
import { Button } from '../ui/Button';

import type { Lang } from '../i18n/languages';
import type { Contact, PhoneRole } from '../model/people/contacts';
import type { PhoneType } from '../model/people/phones';
import type { VisitPlan } from '../model/schedule/plans';
import { space, themedStyles, type } from '../ui/theme';
import { AddMenu } from './tab/AddMenu';
import { ClientFilterSheet } from './tab/ClientFilterSheet';
import { ClientRow } from './tab/ClientRow';
import { ContactsSection } from './card/ContactsSection';
import { LetterIndex } from './tab/LetterIndex';
import { PhoneField } from './card/PhoneField';
import { PhoneRolesEditor } from './card/PhoneRolesEditor';
import { PlanPicker } from './plans/PlanPicker';

/**
 * The three sample names that change with the gallery's language; the other sample texts stay the
 * same in each language.
 */
type Names = { family: string; clinic: string; neighbour: string };
/**
 * Only the English entry is required by the type, so NAMES[lang] ?? NAMES.en gives a full set for
 * a language that has no entry here.
 */
const NAMES: Partial<Record<Lang, Names>> & { en: Names } = {
  en: { family: 'Rosa Lopez', clinic: 'Eastside Clinic', neighbour: 'Sam Park' },
  ar: { family: 'سارة حداد', clinic: 'عيادة الشرق', neighbour: 'سامي خليل' },
};

/**
 * Number types for ContactsSection. The phoneTypes key is the second number as bare digits, not in
 * its dashed form. The clinic contact below has that same number and no phoneType of its own.
 */
const CLIENT = { phone: '212-555-0100', otherPhones: ['212-555-0188'], phoneTypes: { '2125550188': 'fax' as const } };

/**
 * Builds three contacts that differ in shape: one with a phone type and visit scheduling, one with
 * an email, and one with an empty name but a label, a note and a foreign number.
 */
function sampleContacts(lang: Lang): Contact[] {
  const n = NAMES[lang] ?? NAMES.en;
  return [
    { id: 'contact-g1', name: n.family, relation: 'emergency', phone: '(212) 555-0142', phoneType: 'mobile', schedulesVisits: true },
    { id: 'contact-g2', name: n.clinic, relation: 'office', phone: '212-555-0188', email: 'front@clinic.example' },
    { id: 'contact-g3', name: '', relation: 'other', label: 'Landlord', phone: '+44 20 7946 0958', note: 'Has the spare key' },
  ];
}

/**
 * A plan that changes pace: twice a week for 4 weeks makes 8 visits, which leaves 4 of the 12 for
 * the step of one every two weeks. The last step has no length, so the visit count is what ends
 * the plan.
 */
const TWO_STEPS: VisitPlan = {
  frequency: 'weekly',
  perWeek: 2,
  steps: [{ rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 4 } }, { rate: { kind: 'everyWeeks', weeks: 2 } }],
  days: [1, 4],
  end: { kind: 'visits', count: 12 },
  startDate: '2026-03-02',
};

/**
 * The record that the sample rows spread and override. Its id must stay the same as the key in
 * VISITS, because the first row keeps it.
 */
const BASE: Client = {
  id: 'client-g1',
  name: 'Maria Lopez',
  address: { street: '12 Oak St', unit: '4B', city: 'Springfield', state: 'IL', postalCode: '62704' },
  phone: '(212) 555-0100',
  contacts: [],
  weekly: { 1: 'any', 3: 'any', 5: 'any' },
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2026-01-01T00:00:00.000Z',
  plan: { frequency: 'weekly', perWeek: 2, days: [1, 4], end: { kind: 'ongoing' }, startDate: '2026-01-05' },
};

/**
 * Gives one row for each look to check: due with 2 visits left, waiting, archived, and found
 * through a contact.
 */
function sampleRows(lang: Lang): { client: Client; match?: SearchMatch; ring?: string; due?: boolean; left?: number }[] {
  const n = NAMES[lang] ?? NAMES.en;
  // One object serves both as the client's contact and as the contact in the search match, so the
  // two cannot disagree.
  const family: Contact = { id: 'contact-r1', name: n.family, relation: 'family', phone: '2125550142' };
  // The ids must stay distinct because they are the React keys of the rows. The waiting row has no
  // ring, so the case without a colour is drawn too.
  return [
    { client: { ...BASE, name: n.family }, ring: '#2A63C4', due: true, left: 2 },
    { client: { ...BASE, id: 'client-g2', name: n.neighbour, waiting: { since: '2026-03-02', reason: 'away', note: 'Back in May' } as Client['waiting'] } },
    { client: { ...BASE, id: 'client-g3', name: n.clinic, archived: true, archivedAt: '2026-02-27T18:00:00.000Z' }, ring: '#7A9550' },
    { client: { ...BASE, id: 'client-g4', name: 'Sam Park', contacts: [family], phone: '' }, match: { kind: 'contact', contact: family, field: 'name', value: n.family }, ring: '#B97A12' },
  ];
}

/**
 * Only client-g1 has a next visit, and no client has a last one, so the other rows show how a
 * client without visits looks.
 */
const VISITS: VisitIndex = { next: new Map([['client-g1', '2026-03-04']]), last: new Map() };
/**
 * Spreading the string gives one entry per letter, and with the '#' that makes 27.
 */
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
/**
 * Only 7 of the 27 letters are active, so both states of a letter can be seen.
 */
const ACTIVE = new Set(['A', 'C', 'F', 'M', 'R', 'S', 'W']);
/**
 * The two colours are the same as the rings of the first and third sample rows.
 */
const BUSINESSES = [
  { id: 'b1', name: 'Sunrise Home Care', color: '#2A63C4' },
  { id: 'b2', name: 'Cleaning', color: '#7A9550' },
];

/**
 * Keeps the choices made in the sheet and index in local state. The language passed in picks the
 * sample names, while the labels come from the i18n hook.
 */
function ClientsTabPieces({ lang }: { lang: Lang }) {
  const i18n = useI18n();
  const { t } = i18n;
  // A dash stands here until LetterIndex reports the first letter.
  const [letter, setLetter] = useState('–');
  const [sheet, setSheet] = useState(false);
  const [menu, setMenu] = useState(false);
  // Starts on the second business, so the sheet opens with a choice already made; undefined means
  // no business is chosen.
  const [business, setBusiness] = useState<string | undefined>('b2');
  const [sort, setSort] = useState('first_name');
  const noop = () => undefined;
  // Rebuilt on each render so that the selected mark follows the state. Choosing a sort moves only
  // that mark: the sample rows take a fixed sort and keep their order.
  const sorts = ['first_name', 'last_name', 'recent', 'next_visit', 'last_visit', 'area'].map((key) => ({
    key,
    label: t(`people.sort.${key}`),
    selected: key === sort,
    onPress: () => setSort(key),
  }));
  return (
    <View style={styles.box} testID="gallery-clients">
      <Text style={styles.sectionLabel}>client rows</Text>
      <View testID="gallery-rows">
        {sampleRows(lang).map((row, i) => (
          <ClientRow
            key={row.client.id}
            client={row.client}
            match={row.match}
            visits={VISITS}
            sort="name"
            nameOrder="firstLast"
            due={row.due}
            left={row.left}
            first={i === 0}
            ringColor={row.ring}
            i18n={i18n}
            onOpen={noop}
            onHold={noop}
            onCall={noop}
            onText={noop}
            onReady={noop}
          />
        ))}
      </View>
      <Text style={styles.sectionLabel}>letter index</Text>
      <View testID="gallery-letters" style={styles.letters}>
        <Text style={type.heading} testID="gallery-letter">
          {letter}
        </Text>
        <LetterIndex letters={LETTERS} active={ACTIVE} onLetter={setLetter} height={300} />
      </View>
      <Text style={styles.sectionLabel}>sheet and menu</Text>
      <Button label={t('simple.clients.filter')} variant="secondary" onPress={() => setSheet(true)} />
      <Button label={t('fix.add.clients')} onPress={() => setMenu(true)} />
      <ClientFilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        businesses={BUSINESSES}
        businessId={business}
        onBusiness={setBusiness}
        sorts={sorts}
      />
      <AddMenu visible={menu} title={t('fix.add.clients')} onPick={noop} onClose={() => setMenu(false)} />
    </View>
  );
}

/**
 * Picks one of two components, each with its own hooks, so this early return does not change the
 * hook order. Both roots have the same testID, which works because only one is mounted at a time.
 */
export function ClientsGallery({ lang, tab }: { lang: Lang; tab?: boolean }) {
  if (tab) return <ClientsTabPieces lang={lang} />;
  return <ClientsPieces lang={lang} />;
}

/**
 * The editors write back into local state, so a change shows at once. The language is read once
 * for the contacts and roles; if it changes while mounted, they keep the first one.
 */
function ClientsPieces({ lang }: { lang: Lang }) {
  const [plan, setPlan] = useState<VisitPlan | undefined>(TWO_STEPS);
  const [contacts, setContacts] = useState(() => sampleContacts(lang));
  const [phone, setPhone] = useState('212 555 0100');
  const [kind, setKind] = useState<PhoneType | undefined>('mobile');
  const [fax, setFax] = useState('212 555 0188');
  const [faxKind, setFaxKind] = useState<PhoneType | undefined>('fax');
  // The three roles cover the client's own number, a contact and a skipped number, each written
  // with different punctuation.
  const [roles, setRoles] = useState<PhoneRole[]>(() => [
    { phone: '2125550100', role: 'theirs', relation: 'other', name: '' },
    { phone: '212.555.0142', role: 'contact', relation: 'family', name: (NAMES[lang] ?? NAMES.en).neighbour },
    { phone: '212 555 0177', role: 'skip', relation: 'other', name: '' },
  ]);
  // The plan's today is the start date of TWO_STEPS, so the picker looks the same on whatever day
  // it runs. The name is cut at the first space, so 'Rosa Lopez' becomes 'Rosa'.
  return (
    <View style={styles.box} testID="gallery-clients">
      <Text style={styles.sectionLabel}>contacts</Text>
      <ContactsSection contacts={contacts} onChange={setContacts} numberTypes={CLIENT} />
      <Text style={styles.sectionLabel}>phone fields</Text>
      <View testID="gallery-phone-fields" style={styles.box}>
        <PhoneField label="Phone" value={phone} onChange={setPhone} kind={kind} onKind={setKind} />
        <PhoneField label="Fax" value={fax} onChange={setFax} kind={faxKind} onKind={setFaxKind} flag />
      </View>
      <Text style={styles.sectionLabel}>phone roles</Text>
      <PhoneRolesEditor roles={roles} onChange={setRoles} />
      <Text style={styles.sectionLabel}>plan picker</Text>
      <View testID="gallery-plan">
        <PlanPicker value={plan} onChange={setPlan} today="2026-03-02" name={(NAMES[lang] ?? NAMES.en).family.split(' ')[0]} onExtraDay={() => undefined} />
      </View>
    </View>
  );
}

/**
 * The letters box is 20 higher than the 300 given to LetterIndex.
 */
const styles = themedStyles(() => ({
  box: { gap: space.md },
  sectionLabel: { ...type.label, marginTop: space.lg },
  letters: { height: 320, justifyContent: 'center' as const, alignItems: 'center' as const },
}));
