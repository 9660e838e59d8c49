// The clients a request names: whole names first, single name parts second,
// and when no name stands in the sentence, names spelled close to one of its
// words (misheard or mistyped). Also the quick filter of a client choice.
import { editDistance } from '../model/texts/editDistance';
import { foldText, isCjk } from './textFold';

export type NamedClient = { id?: unknown; name?: unknown; firstName?: unknown; lastName?: unknown; archived?: unknown };

export type NameMatches<C> = { exact: C[]; close: C[]; heard?: string };

const CLOSE_MAX = 4;
const HEARD_MIN_CHARS = 4;
const PART_MIN_CHARS = 3;
const LONG_WORD_CHARS = 7;
const SEARCH_LIMIT = 6;

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

type Folded = { name: string; parts: string[]; nameCjk: boolean };
// Clients are immutable records: their folded names are kept per record.
const foldedNames = new WeakMap<object, Folded>();

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function folded(client: NamedClient): Folded {
  let f = foldedNames.get(client);
  if (f) return f;
  const name = foldText(client.name);
  const joinedParts = [text(client.firstName), text(client.lastName)].filter((p) => p.trim() !== '').join(' ');
  const source = joinedParts.trim() !== '' ? foldText(joinedParts) : name;
  const parts: string[] = [];
  for (const word of source === '' ? [] : source.split(' ')) {
    if ((word.length >= 2 || isCjk(word)) && !parts.includes(word)) parts.push(word);
  }
  f = { name, parts, nameCjk: isCjk(name) };
  foldedNames.set(client, f);
  return f;
}

const usable = (client: unknown): boolean =>
  typeof client === 'object' &&
  client !== null &&
  typeof (client as NamedClient).id === 'string' &&
  typeof (client as NamedClient).name === 'string' &&
  ((client as NamedClient).name as string).trim() !== '';

const isLatinOrDigit = (c: string | undefined) => c !== undefined && ((c >= 'a' && c <= 'z') || (c >= '0' && c <= '9'));

/** Whether the part stands in the sentence with no Latin letter or digit right beside it. */
function standsAlone(sentence: string, part: string): boolean {
  for (let at = sentence.indexOf(part); at >= 0; at = sentence.indexOf(part, at + 1)) {
    if (!isLatinOrDigit(sentence[at - 1]) && !isLatinOrDigit(sentence[at + part.length])) return true;
  }
  return false;
}

/** Active clients win over archived namesakes; archived ones stay only when all are. */
function preferActive<C extends NamedClient>(list: C[]): C[] {
  return list.some((c) => c.archived !== true) ? list.filter((c) => c.archived !== true) : list;
}

/**
 * The clients the sentence names: `exact` by whole names, else by name parts;
 * when none, at most four `close` names with the word `heard` for the best.
 */
export function matchNames<C extends NamedClient>(sentence: unknown, clients: readonly C[], ignore?: ReadonlySet<string>): NameMatches<C> {
  const f = foldText(sentence);
  if (f === '' || !Array.isArray(clients)) return { exact: [], close: [] };
  const padded = ` ${f} `;
  const spaceless = f.replace(/ /g, '');
  const sentenceCjk = isCjk(f);
  const found = (part: string) =>
    isCjk(part) ? spaceless.includes(part) : padded.includes(` ${part} `) || (sentenceCjk && standsAlone(f, part));

  const whole: C[] = [];
  const partly: C[] = [];
  for (const client of clients) {
    if (!usable(client)) continue;
    const { name, parts, nameCjk } = folded(client as NamedClient);
    if (parts.length === 0) continue;
    const isWhole =
      parts.length >= 2 &&
      (nameCjk ? spaceless.includes(name.replace(/ /g, '')) : padded.includes(` ${name} `) || parts.every(found));
    if (isWhole) whole.push(client);
    else if (parts.some(found)) partly.push(client);
  }
  if (whole.length > 0) return { exact: preferActive(whole), close: [] };
  if (partly.length > 0) return { exact: preferActive(partly), close: [] };

  const heard = f.split(' ').filter((w) => w.length >= HEARD_MIN_CHARS && !ignore?.has(w) && !/[0-9]/.test(w));
  if (heard.length === 0) return { exact: [], close: [] };
  const candidates: { client: C; distance: number; word: string }[] = [];
  for (const client of clients) {
    if (!usable(client) || (client as NamedClient).archived === true) continue;
    let best: { distance: number; word: string } | undefined;
    for (const part of folded(client as NamedClient).parts) {
      if (part.length < PART_MIN_CHARS || isCjk(part)) continue;
      for (const word of heard) {
        if (word[0] !== part[0] && (word[1] !== part[1] || word[2] !== part[2])) continue;
        const cap = word.length >= LONG_WORD_CHARS && part.length >= LONG_WORD_CHARS ? 2 : 1;
        const distance = editDistance(word, part, cap);
        if (distance <= cap && (!best || distance < best.distance)) best = { distance, word };
      }
    }
    if (best) candidates.push({ client, ...best });
  }
  if (candidates.length === 0) return { exact: [], close: [] };
  candidates.sort((a, b) => a.distance - b.distance || collator.compare(a.client.name as string, b.client.name as string));
  return { exact: [], close: candidates.slice(0, CLOSE_MAX).map((c) => c.client), heard: candidates[0].word };
}

/** Active clients whose name or one of its words starts with the typed text, then those that contain it. */
export function searchNames<C extends NamedClient>(typed: unknown, clients: readonly C[], limit = SEARCH_LIMIT): C[] {
  const q = foldText(typed);
  if (q === '' || !Array.isArray(clients)) return [];
  const starts: C[] = [];
  const inside: C[] = [];
  for (const client of clients) {
    if (typeof client !== 'object' || client === null || client.archived === true) continue;
    const name = foldText(client.name);
    if (name.startsWith(q) || name.includes(` ${q}`)) starts.push(client);
    else if (name.includes(q)) inside.push(client);
  }
  return [...starts, ...inside].slice(0, limit);
}
