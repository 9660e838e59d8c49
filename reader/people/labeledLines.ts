// A person's lines read once, in order, for their labels: what each label
// stands for, the value after it, the relation section and the skip window the
// line stands in, and a relation noted at the end of the value; and whose a
// value on such a line is (the person's, a contact's, or to be set aside).
import type { ContactRelation } from '../../model/people/contacts';
import { labelFold, isClinicianOrOffice, labelKind, relationOf, type LabelKind } from '../labels';
import { applyLearned, EMPTY_LEARNED, type LearnedCorrections } from '../learnedCorrections';
import type { OcrLine } from '../ocrLine';
import { caseBlind, isSpace, trimEndWhere } from '../../model/texts/textRules';
import { sectionOf } from './sectionHeading';
import { PHONE_NUMBER } from './valuePatterns';

export type Section = { relation: ContactRelation; label: string };

export type LabeledLine = {
  text: string;
  label?: string;
  kind?: LabelKind;
  value: string;
  section?: Section;
  inlineRelation?: ContactRelation;
  skipped?: boolean;
};

export type ValueRole = { role: 'person' | 'contact' | 'ignore'; relation?: ContactRelation; label?: string };

/** A label of 1 to 33 characters (a letter first, no digit), the shortest that fits, its separator and the value after it. */
export const LABEL_LINE = /^(\p{L}[\p{L} &'().\/]{0,32}?)\s*(?::|\s[-\u2013\u2014]\s|#)\s*/u;
export const GENERIC_NAME_LABELS: ReadonlySet<string> = new Set([
  'name', 'full name', 'nombre', 'nombre completo', 'contact name', 'nombre del contacto',
]);
export const GENERIC_PHONE_LABEL: ReadonlySet<string> = new Set([
  'phone', 'phone number', 'tel', 'telephone', 'cell', 'cell phone', 'mobile', 'home', 'home phone', 'work',
  'work phone', 'alt', 'alt phone', 'email', 'e mail', 'telefono', 'celular', 'correo', 'number', 'ph',
]);
const RELATIONSHIP_WORDS = ['relationship', 'relation', 'relacion', 'parentesco', 'rel'].map(caseBlind).join('|');
/** A "Relationship:" line and the relation text after it. */
export const RELATIONSHIP_LINE = new RegExp(`^(?:${RELATIONSHIP_WORDS})\\s*[:#-]\\s*([\\s\\S]+)$`, 'u');

export const SECTION_LINES = 3;
export const SKIP_HEADING_LINES = 4;
export const SKIP_LABEL_LINES = 2;
export const RELATIONSHIP_LOOKAHEAD_LINES = 2;

const BRACKET_NOTE = /\(([^)]{2,24})\)\s*$/;
const DASH_NOTE = /\s[-\u2013\u2014]\s*([\p{L} ]{3,24})$/u;

export const asRelation = (kind: LabelKind | undefined): ContactRelation | undefined =>
  typeof kind === 'object' && kind !== null ? kind.relation : undefined;

const kindOf = (label: string, personWords: readonly string[], learned: LearnedCorrections): LabelKind | undefined =>
  applyLearned(learned, label) ?? labelKind(label, personWords);

/** The relation of a short note at the end of a value: "(daughter)" or " - Son". */
function inlineRelationOf(value: string): ContactRelation | undefined {
  const note = BRACKET_NOTE.exec(value.slice(-40))?.[1] ?? DASH_NOTE.exec(value.slice(-40))?.[1];
  return note ? relationOf(note) : undefined;
}

const isColonOrSpace = (ch: string) => ch === ':' || isSpace(ch);

/** What a text says by itself, before the lines around it: its label, heading, value and inline relation. */
export type LabelRead = { heading?: LabelKind; headingLabel?: string; label?: string; kind?: LabelKind; value: string; inlineRelation?: ContactRelation };

function labelReadOf(text: string, personWords: readonly string[], learned: LearnedCorrections): LabelRead {
  const m = LABEL_LINE.exec(text);
  const labelKindOf = m ? kindOf(m[1], personWords, learned) : undefined;
  if (!labelKindOf) {
    const heading = sectionOf(text, personWords, learned);
    if (heading) return { heading, headingLabel: labelFold(trimEndWhere(text, isColonOrSpace)), value: '' };
  }
  const label = m && labelKindOf ? labelFold(m[1]) : undefined;
  const value = m && labelKindOf ? text.slice(m[0].length).trim() : text;
  return { label, kind: labelKindOf, value, inlineRelation: inlineRelationOf(value) };
}

/**
 * One labelled record per line, in order, with the running relation section and skip window. `reads` keeps
 * what each text says by itself for the lines of one reading, all read with these person words and corrections.
 */
export function readLabels(
  lines: readonly OcrLine[],
  personWords: readonly string[] = [],
  learned: LearnedCorrections = EMPTY_LEARNED,
  reads?: Map<string, LabelRead>,
): LabeledLine[] {
  if (!Array.isArray(lines)) return [];
  const texts = lines.map((l) => (typeof l?.text === 'string' ? l.text : ''));
  let page = typeof lines[0]?.page === 'number' ? lines[0].page : 0;
  let section: (Section & { left: number }) | undefined;
  let skipLeft = 0;
  return texts.map((text, i) => {
    const linePage = typeof lines[i]?.page === 'number' ? lines[i].page : 0;
    if (linePage !== page) {
      page = linePage;
      section = undefined;
      skipLeft = 0;
    }
    let read = reads?.get(text);
    if (!read) {
      read = labelReadOf(text, personWords, learned);
      reads?.set(text, read);
    }
    const heading = read.heading;
    if (heading) {
      const label = read.headingLabel!;
      const relation = asRelation(heading);
      section = relation ? { relation, label, left: SECTION_LINES } : undefined;
      skipLeft = heading === 'skip' ? SKIP_HEADING_LINES : 0;
      return { text, label, kind: heading, value: '' };
    }
    const { label, value, inlineRelation } = read;
    let kind = read.kind;
    if (label && (kind === 'person' || kind === 'own') && (GENERIC_NAME_LABELS.has(label) || GENERIC_PHONE_LABEL.has(label))) {
      if (section) kind = { relation: lookAheadRelation(texts, i) ?? section.relation };
      else if (skipLeft > 0) kind = 'skip';
    }
    if (kind === 'person') {
      section = undefined;
      skipLeft = 0;
    }
    const record: LabeledLine = {
      text,
      ...(label !== undefined ? { label } : {}),
      ...(kind !== undefined ? { kind } : {}),
      value,
      ...(section && kind === undefined ? { section: { relation: section.relation, label: section.label } } : {}),
      ...(inlineRelation ? { inlineRelation } : {}),
      skipped: skipLeft > 0,
    };
    if (section && --section.left <= 0) section = undefined;
    if (skipLeft > 0) skipLeft--;
    if (label && kind === 'skip' && isClinicianOrOffice(label)) skipLeft = SKIP_LABEL_LINES;
    return record;
  });
}

function lookAheadRelation(texts: readonly string[], i: number): ContactRelation | undefined {
  for (let j = i + 1; j <= i + RELATIONSHIP_LOOKAHEAD_LINES && j < texts.length; j++) {
    const m = RELATIONSHIP_LINE.exec(texts[j]);
    if (m) return relationOf(m[1]);
  }
  return undefined;
}

const withLabel = (role: ValueRole['role'], label: string | undefined, relation?: ContactRelation): ValueRole => ({
  role,
  ...(relation ? { relation } : {}),
  ...(label ? { label } : {}),
});

/** Whose a value is, from the label just before it on the line or else the line's own label and section. */
export function lineRoleOf(
  line: LabeledLine,
  inlineLabel?: string,
  personWords: readonly string[] = [],
  learned: LearnedCorrections = EMPTY_LEARNED,
): ValueRole {
  const inlineKind = inlineLabel ? kindOf(inlineLabel, personWords, learned) : undefined;
  const kind = inlineKind ?? line.kind;
  const label = inlineKind ? labelFold(inlineLabel) : line.label;
  if (kind === 'skip') return withLabel('ignore', label);
  const relation = asRelation(kind) ?? line.inlineRelation ?? (kind === undefined ? line.section?.relation : undefined);
  if (relation) return withLabel('contact', label ?? line.section?.label, relation);
  return withLabel('person', label);
}

// A global copy of the phone pattern; `replace` starts it from the text's start each time.
const EVERY_PHONE = new RegExp(PHONE_NUMBER.source, 'g');

/** Every phone number of a text replaced by a space. */
export function withoutPhones(text: string): string {
  return text.replace(EVERY_PHONE, ' ');
}

/** Whose a fax number is: set aside under a clinician or office, else a contact's by relation, else the person's. */
export function faxRole(line: LabeledLine, inlineLabel?: string): ValueRole {
  const near = `${inlineLabel ?? ''} ${line.label ?? ''}`;
  if (line.skipped || isClinicianOrOffice(near) || isClinicianOrOffice(withoutPhones(line.text))) return withLabel('ignore', 'fax');
  const relation = asRelation(line.kind) ?? line.inlineRelation ?? line.section?.relation;
  return relation ? withLabel('contact', 'fax', relation) : withLabel('person', 'fax');
}
