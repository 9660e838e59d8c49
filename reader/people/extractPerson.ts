// One person read from their lines or from pasted text: the name chosen among
// scored candidates, every number and e-mail with its role, the contacts, the
// address and the fields the reader is unsure of. The steps run in a fixed
// order, since later ones change the roles and names that earlier ones found.
import type { ContactRelation } from '../../model/people/contacts';
import { addressParts, addressQuery, citiesIn, isPlaceLike, joinSplitCityLines, placeKey } from '../address/addressFinder';
import { labelFold, headingHits, orgHits } from '../labels';
import { EMPTY_LEARNED, type LearnedCorrections } from '../learnedCorrections';
import { isNoiseLine } from '../noiseLines';
import type { OcrLine } from '../ocrLine';
import type { ContactFinding, NameCandidate, PageReading, UncertainField } from '../pageReading';
import { linesFromText } from '../textLines';
import { isSpace, trimEndWhere } from '../../model/texts/textRules';
import { readLabels, lineRoleOf, type LabeledLine } from './labeledLines';
import { answered, type CandidateRead, cityKeyOf, type LineReads } from './lineReads';
import { markPrimary, readLineValues, setAsideLoneFaxes, type EmailFinding, type LineValues, type PhoneFinding, type SetAsideNumber } from './lineValues';
import { readName } from './nameReading';
import { looksLikeName } from './nameTest';
import { emailsIn, phonesIn } from './valuePatterns';

/** `reads` holds what the texts of the reading this person is part of were read as (`lineReads`). */
export type ReadingOptions = { learned?: LearnedCorrections; personWords?: readonly string[]; reads?: LineReads };

const NAME_LABEL_POINTS = 10;
const LEARNED_IGNORE_POINTS = -20;
const LEARNED_IGNORE_MIN_CHARS = 4;
const HEADING_POINTS = -6;
const ORG_POINTS = -6;
const EARLY_LINE_POINTS = 3;
const EARLY_LINE_STEP = 0.5;
const ABOVE_STREET_POINTS = 3;
const NEAR_STREET_POINTS = 1;
const TALL_LINE_POINTS = 1.5;
const TALL_LINE_SHARE = 0.9;
const STREET_BLOCK_POINTS = 1;
const CAPITALS_POINTS = 0.5;
/** A chosen name must score above this. */
const PICK_ABOVE = -4;
const SURE_SCORE = 5;

const TITLE_CASE = /^(?:\p{Lu}\p{Ll}+[\s',-]*)+$/u;
const isEndPunct = (ch: string) => ch === ',' || ch === ';' || ch === ':' || isSpace(ch);

/** The text less every phone number and e-mail address, and its trailing separators. */
function candidateText(value: string): string {
  let t = value;
  for (const e of emailsIn(t).reverse()) t = t.slice(0, e.index) + t.slice(e.end);
  for (const p of phonesIn(t).reverse()) t = t.slice(0, p.index) + t.slice(p.end);
  return trimEndWhere(t, isEndPunct).trim();
}

type Scene = {
  lines: readonly OcrLine[];
  streetLine?: number;
  tallest: number;
  streetBlock?: number;
  learned: LearnedCorrections;
};

function scoreOf(text: string, i: number, personLabelled: boolean, scene: Scene): number {
  const folded = labelFold(text);
  let score = personLabelled ? NAME_LABEL_POINTS : 0;
  const ignore = Array.isArray(scene.learned?.ignore) ? scene.learned.ignore : [];
  if (folded && ignore.some((e) => typeof e === 'string' && e && (e === folded || (e.length >= LEARNED_IGNORE_MIN_CHARS && folded.includes(e))))) {
    score += LEARNED_IGNORE_POINTS;
  }
  score += HEADING_POINTS * headingHits(folded) + ORG_POINTS * orgHits(folded);
  score += Math.max(0, EARLY_LINE_POINTS - EARLY_LINE_STEP * i);
  const s = scene.streetLine;
  if (s !== undefined && i === s - 1) score += ABOVE_STREET_POINTS;
  if (s !== undefined && (i === s - 2 || i === s - 3)) score += NEAR_STREET_POINTS;
  const line = scene.lines[i];
  const height = line?.frame?.height;
  if (typeof height === 'number' && scene.tallest > 0 && height >= TALL_LINE_SHARE * scene.tallest) score += TALL_LINE_POINTS;
  if (scene.streetBlock !== undefined && line?.block === scene.streetBlock) score += STREET_BLOCK_POINTS;
  if (text === text.toUpperCase() || TITLE_CASE.test(text)) score += CAPITALS_POINTS;
  return score;
}

const readOfValue = (value: string): CandidateRead => ({ text: candidateText(value) });

/** Whether the text of a value read before looks like a name, asked once for each way of asking. */
function looksOf(read: CandidateRead, oneWord: boolean): boolean {
  if (oneWord) return (read.looksLabelled ??= looksLikeName(read.text, true));
  return (read.looks ??= looksLikeName(read.text, false));
}

function candidatesOf(
  labeled: readonly LabeledLine[],
  skip: ReadonlySet<number>,
  cities: ReadonlySet<string>,
  scene: Scene,
  personWords: readonly string[],
  reads: LineReads | undefined,
): NameCandidate[] {
  const out: NameCandidate[] = [];
  // With the reading's texts at hand, each value and text is read once for the whole reading.
  let places: Map<string, boolean> | undefined;
  if (reads) {
    const key = [...cities].sort().join('\n');
    places = reads.places.get(key) ?? new Map<string, boolean>();
    reads.places.set(key, places);
  }
  const placeTest = reads ? (text: string) => isPlaceLike(text, cities) : undefined;
  labeled.forEach((r, i) => {
    if (skip.has(i) || r.kind === 'skip' || r.kind === 'own') return;
    const read = reads ? answered(reads.candidates, r.value, readOfValue) : undefined;
    const text = read ? read.text : candidateText(r.value);
    const personLabelled = r.kind === 'person';
    const role = lineRoleOf(r, undefined, personWords, scene.learned);
    const oneWord = personLabelled || role.role === 'contact';
    if (!(read ? looksOf(read, oneWord) : looksLikeName(text, oneWord))) return;
    if (!personLabelled && (places && placeTest ? answered(places, text, placeTest) : isPlaceLike(text, cities))) return;
    const relation = role.role === 'contact' ? role.relation : undefined;
    const reading = read ? (read.name ??= readName(text)) : readName(text);
    // Field by field in the candidate's order, each optional one only when present; parts kept for the
    // reading are copied, so no two candidates hold the same.
    const candidate = { value: reading.name } as NameCandidate;
    if (reading.parts) candidate.parts = read ? { ...reading.parts } : reading.parts;
    candidate.role = relation ? 'contact' : 'ignore';
    if (relation) candidate.relation = relation;
    if (role.label) candidate.label = role.label;
    candidate.score = scoreOf(text, i, personLabelled, scene);
    candidate.line = i;
    out.push(candidate);
  });
  return out.sort((a, b) => b.score - a.score || a.line - b.line);
}

/** The three passes that give contact values their names from the contact candidates around them. */
function attachContactNames(names: readonly NameCandidate[], phones: PhoneFinding[], emails: EmailFinding[]): void {
  const contacts = names.filter((c) => c.role === 'contact');
  const values: (PhoneFinding | EmailFinding)[] = [...phones, ...emails];
  for (const v of values) {
    if (v.role !== 'contact' || v.contactName) continue;
    const c = contacts.find((k) => k.line < v.line && v.line - k.line <= 2);
    if (c) setContact(v, c);
  }
  for (const v of values) {
    if (v.role !== 'person' || v.label) continue;
    const c = contacts.find((k) => v.line - k.line === 1);
    if (c) {
      v.role = 'contact';
      setContact(v, c);
    }
  }
  for (const p of phones) {
    if (p.role !== 'contact' || p.contactName) continue;
    const other = phones.find((o) => o !== p && o.line === p.line && o.role === 'contact' && o.relation === p.relation && o.contactName);
    if (other?.contactName) p.contactName = other.contactName;
  }
}

function setContact(v: PhoneFinding | EmailFinding, c: NameCandidate): void {
  v.contactName = c.value;
  if (c.relation) v.relation = c.relation;
  else delete v.relation;
}

type ValueIn = { role: string; value: string; relation?: ContactRelation; contactName?: string; type?: string };

const namedFirst = <T extends ValueIn>(list: readonly T[]) => [...list.filter((v) => v.contactName), ...list.filter((v) => !v.contactName)];
/** The contact values of a list, the named ones first. */
const contactValues = (list: readonly ValueIn[]) => namedFirst((Array.isArray(list) ? list : []).filter((v) => v?.role === 'contact'));

/** The contacts of a reading: one per contact candidate, then the contact phones and e-mails joined to them or made into new ones. */
export function contactsOf(names: readonly NameCandidate[], phones: readonly ValueIn[], emails: readonly ValueIn[]): ContactFinding[] {
  const out: ContactFinding[] = [];
  for (const c of Array.isArray(names) ? names : []) {
    if (c?.role === 'contact') out.push({ name: c.value, relation: c.relation ?? 'other' });
  }
  for (const p of contactValues(phones)) {
    const r = p.relation ?? 'other';
    const target = p.contactName ? out.find((c) => c.name === p.contactName) : out.find((c) => c.relation === r && c.phone === undefined);
    const type = p.type as ContactFinding['phoneType'];
    if (target && target.phone === undefined) {
      target.phone = p.value;
      if (type) target.phoneType = type;
    } else {
      out.push({ name: p.contactName ?? '', relation: r, phone: p.value, ...(type ? { phoneType: type } : {}) });
    }
  }
  for (const e of contactValues(emails)) {
    const r = e.relation ?? 'other';
    const target =
      (e.contactName
        ? out.find((c) => c.name === e.contactName && c.relation === r)
        : out.find((c) => c.relation === r && c.name === '' && (c.phone === undefined || c.email === undefined))) ??
      out.find((c) => c.relation === r && c.email === undefined);
    if (target && target.email === undefined) target.email = e.value;
    else out.push({ name: e.contactName ?? '', relation: r, email: e.value });
  }
  return out;
}

function prepared(input: readonly OcrLine[] | string, reads: LineReads | undefined): OcrLine[] {
  const lines = typeof input === 'string' ? linesFromText(input) : Array.isArray(input) ? input : [];
  // The noise test reads a text trimmed, so its answers are kept by the trimmed text.
  const isNoise = reads ? (text: string) => answered(reads.noise, text.trim(), isNoiseLine) : isNoiseLine;
  const kept = lines.filter((l) => l && typeof l.text === 'string' && !isNoise(l.text));
  return joinSplitCityLines(kept);
}

/** `citiesIn` of the texts, each text's city read once for the reading. */
function citiesOf(texts: readonly string[], reads: LineReads): Set<string> {
  const out = new Set<string>();
  for (const text of texts) {
    const key = answered(reads.cities, text, cityKeyOf);
    if (key) out.add(key);
  }
  return out;
}

/** One person's reading from their lines or from a text. */
export function extractPerson(input: readonly OcrLine[] | string, options: ReadingOptions = {}): PageReading {
  const learned = options?.learned ?? EMPTY_LEARNED;
  const personWords = (Array.isArray(options?.personWords) ? options.personWords : []).map((w) => labelFold(w)).filter(Boolean);
  const reads = options?.reads;
  const lines = prepared(input, reads);
  const labeled = readLabels(lines, personWords, learned, reads?.labels);
  const values: LineValues = { phones: [], emails: [], consumed: new Set() };
  for (let i = 0; i < labeled.length; i++) readLineValues(values, labeled, i, personWords, learned);
  setAsideLoneFaxes(values.phones);

  const texts = lines.map((l) => l.text);
  // The parts come apart from the lines they were read from, so they are the reading's address as they are.
  const { used, parts: address } = addressParts(texts, values.consumed);
  // The street's second word (between its first two spaces), lowered.
  const street = address.street ?? '';
  const cut = street.indexOf(' ');
  const cutAfter = cut < 0 ? -1 : street.indexOf(' ', cut + 1);
  const second = cut < 0 ? '' : street.slice(cut + 1, cutAfter < 0 ? street.length : cutAfter).toLowerCase();
  const streetLine = address.street !== undefined ? used.find((i) => texts[i].toLowerCase().includes(second)) : undefined;
  const tallest = lines.reduce((max, l) => Math.max(max, typeof l.frame?.height === 'number' ? l.frame.height : 0), 0);
  const cities = reads ? citiesOf(texts, reads) : citiesIn(texts);
  if (address.city) cities.add(placeKey(address.city));
  const streetBlock = streetLine !== undefined ? lines[streetLine]?.block : undefined;

  // Only asked whether it holds a line, so the order of its lines does not matter; the consumed lines are
  // not asked about again, so their set takes the address lines in.
  const skip = values.consumed;
  for (const i of used) skip.add(i);
  const names = candidatesOf(labeled, skip, cities, { lines, streetLine, tallest, streetBlock, learned }, personWords, reads);
  const chosen = names.find((c) => c.role !== 'contact' && c.score > PICK_ABOVE);
  if (chosen) chosen.role = 'person';

  attachContactNames(names, values.phones, values.emails);
  markPrimary(values.phones);
  markPrimary(values.emails);

  const setAside: SetAsideNumber[] = [];
  const phones: PhoneFinding[] = [];
  for (const p of values.phones) {
    if (p.role !== 'ignore') {
      phones.push(p);
      continue;
    }
    const number = { value: p.value, role: 'ignore', primary: false } as SetAsideNumber;
    if (p.type) number.type = p.type;
    number.line = p.line;
    if (p.holder) number.contactName = p.holder;
    setAside.push(number);
  }

  const others = names.filter((c) => c.role !== 'contact' && c.score > 0);
  const sure = chosen !== undefined && (chosen.label !== undefined || (chosen.score >= SURE_SCORE && others.length === 1 && others[0] === chosen));
  const uncertain: UncertainField[] = [];
  if (!sure) uncertain.push('name');
  if (!phones.some((p) => p.role === 'person')) uncertain.push('phone');
  if (address.street === undefined) uncertain.push('street');
  if (address.postalCode === undefined) uncertain.push('cityStateZip');

  // Set field by field, each optional one only when present, in the order a reading's fields are always given.
  const out = (chosen ? { name: chosen.value } : {}) as PageReading;
  if (chosen?.parts) out.nameParts = chosen.parts;
  out.names = names;
  out.phones = phones;
  if (setAside.length) out.setAside = setAside;
  out.emails = values.emails;
  out.contacts = contactsOf(names, phones, values.emails);
  out.address = address;
  if (address.street !== undefined) out.addressText = addressQuery(address);
  out.uncertain = uncertain;
  return out;
}
