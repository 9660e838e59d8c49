// Who holds a number set aside (a doctor, an office, an insurer), and the name
// and relation of a contact written beside a number.
import type { ContactRelation } from '../../model/people/contacts';
import { isClinicianOrOffice, labelKind, relationOf } from '../labels';
import { isSpace, squeezeSpaces, trimEndWhere, wordsBetween } from '../../model/texts/textRules';
import { GENERIC_PHONE_LABEL, withoutPhones, type LabeledLine } from './labeledLines';
import { normalizeName } from './nameReading';
import { looksLikeName } from './nameTest';
import { phonesIn } from './valuePatterns';

export const HOLDER_MAX_CHARS = 28;
const NUMBER_WORD_TAIL_STRIPS = 4;

/** A number word at the end of a text, at its start or after white space (which belongs to the match). */
export const NUMBER_WORD_TAIL =
  /(?:^|\s)(?:phone number|phone|telephone|tel|number|no|cell|mobile|fax|main|office|direct|line|ph|p|f|t|o|telefono|celular|numero)\.?$/i;
/** Words never read as a relation near a number. */
export const NOT_RELATION_NEAR: ReadonlySet<string> = new Set(['home', 'cell', 'work', 'main', 'office']);
const CLINICIAN_CAPITALS = /\b(?:md|dr|np|pcp|rn)\b/gi;
const RELATION_NEAR_MIN_CHARS = 3;
const RELATION_NEAR_MAX_NAME_WORDS = 3;
const isTailPunct = (ch: string) => ch === ',' || ch === ';' || ch === '/' || ch === '-' || isSpace(ch);
const isEdgePunct = (ch: string) => isTailPunct(ch) || ch === '(';
const NAME_PIECE = /^\p{Lu}[\p{Ll}'-]+$/u;

/** The holder text of a label or value: numbers, number words and separators removed; nothing unless it reads as words. */
export function strip(text: string | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  let t = squeezeSpaces(withoutPhones(text).replace(/[:#|]+/g, ' '));
  for (let n = 0; n < NUMBER_WORD_TAIL_STRIPS; n++) {
    const tail = NUMBER_WORD_TAIL.exec(t);
    if (!tail) break;
    t = trimEndWhere(t.slice(0, t.length - tail[0].length), isTailPunct).trim();
  }
  t = trimEndWhere(t.replace(/^[\s,;/(-]+/, ''), isEdgePunct);
  if (t.length < 2 || /[0-9]{3}/.test(t) || !/\p{L}\p{L}/u.test(t)) return undefined;
  return t;
}

/** A text with its first character raised when it is all lower case. */
export function cap(text: string): string {
  return text && text === text.toLowerCase() ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The leading whole words that fit in the holder length, capitalised; nothing when the first word is too long. */
export function short(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const words = text.split(' ').filter(Boolean);
  let out = '';
  for (const w of words) {
    const next = out ? `${out} ${w}` : w;
    if (next.length > HOLDER_MAX_CHARS) break;
    out = next;
  }
  return out ? cap(out) : undefined;
}

/** Who holds the number on line `index`: from the label just before it, the words before it, the line's label or a clinician line above. */
export function holderOf(lines: readonly LabeledLine[], index: number, inlineLabel?: string): string | undefined {
  const line = Array.isArray(lines) ? lines[index] : undefined;
  if (!line) return undefined;
  const fromInline = strip(inlineLabel);
  if (fromInline) return short(fromInline);
  const first = phonesIn(line.value)[0];
  if (first && first.index > 0) {
    const before = strip(line.value.slice(0, first.index));
    if (before) return short(before);
  }
  if (line.label && isClinicianOrOffice(line.label)) {
    const stripped = strip(line.label);
    return stripped && stripped.length > 3 ? short(stripped) : short(line.label.replace(CLINICIAN_CAPITALS, (w: string) => w.toUpperCase()));
  }
  if (line.label && !GENERIC_PHONE_LABEL.has(line.label)) return undefined;
  for (const j of [index - 1, index - 2]) {
    const above = j >= 0 ? lines[j] : undefined;
    if (above?.label && isClinicianOrOffice(above.label)) return short(strip(above.value) ?? strip(above.label));
  }
  return undefined;
}

const HEAD_SEPARATOR = /:|\s[-\u2013\u2014]\s/;

/** The name of a contact written before a bracketed relation in a line's label ("Mary Smith (daughter): …"), or nothing. */
export function nameInLabel(text: string, personWords: readonly string[] = []): string | undefined {
  if (typeof text !== 'string') return undefined;
  const sep = HEAD_SEPARATOR.exec(text);
  if (!sep || sep.index === 0) return undefined;
  const head = text.slice(0, sep.index).trimEnd();
  if (!head || !head.includes('(')) return undefined;
  const candidate = (head.endsWith(')') ? head.slice(0, head.lastIndexOf('(')) : head).trim();
  if (!looksLikeName(candidate) || labelKind(candidate, personWords, true) !== undefined) return undefined;
  if (relationOf(candidate.split(/\s+/)[0], true) !== undefined) return undefined;
  return normalizeName(candidate) || undefined;
}

/** The relation word nearest before a number, with the capitalised name words after it: "daughter Mary Smith". */
export function relationNear(text: string): { relation: ContactRelation; name?: string } | undefined {
  if (typeof text !== 'string') return undefined;
  // Words between white space, commas, colons, semicolons, brackets, slashes and hyphens.
  const words = wordsBetween(text, ',:;()/-');
  for (let i = words.length - 1; i >= 0; i--) {
    const word = words[i].toLowerCase();
    if (word.length < RELATION_NEAR_MIN_CHARS || NOT_RELATION_NEAR.has(word)) continue;
    const relation = relationOf(word);
    if (!relation) continue;
    const name = words
      .slice(i + 1)
      .filter((w) => NAME_PIECE.test(w) && !relationOf(w))
      .slice(0, RELATION_NEAR_MAX_NAME_WORDS)
      .join(' ');
    return name ? { relation, name } : { relation };
  }
  return undefined;
}
