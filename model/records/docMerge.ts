// How each synced document pulled from the backend is merged into the phone's copy,
// field by field, and the test of whether a merge changed anything.
type Rec = Record<string, unknown>;

/** The documents of the document step besides invoices, in the order it handles them. */
/** @public */
export const DOC_KINDS = ['dayLog', 'wins', 'learning', 'scanRules'] as const;

const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const recOf = (value: unknown): Rec => (isRec(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const words = (value: unknown) => listOf(value).filter((w): w is string => typeof w === 'string');
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Each value once, in first-seen order, then only the last `keep` of them. */
function unionTail(first: readonly unknown[], second: readonly unknown[], keep = Infinity): unknown[] {
  const seen = new Set<unknown>();
  const out: unknown[] = [];
  for (const value of [...first, ...second]) {
    if (seen.has(value)) continue;
    seen.add(value);
    out.push(value);
  }
  return out.length > keep ? out.slice(out.length - keep) : out;
}

const minutesOf = (route: unknown) => numberOr0(recOf(route).minutes);

/**
 * The wins document with a pulled one joined in: routes by the longer time saved,
 * counts by the larger number per kind, milestone and celebrated-day unions. A
 * pulled document of another version leaves the phone's as it is.
 */
export function mergeWins<W extends Rec>(local: W, remote: unknown): W {
  if (!isRec(remote) || remote.v !== 1) return local;
  const routes: Rec = { ...recOf(remote.routes) };
  for (const [date, mine] of Object.entries(recOf(local.routes))) {
    const theirs = routes[date];
    if (!(theirs !== undefined && minutesOf(theirs) > minutesOf(mine))) routes[date] = mine;
  }
  const remoteCounts = recOf(remote.counts);
  const counts: Rec = { ...remoteCounts };
  for (const [date, mine] of Object.entries(recOf(local.counts))) {
    const day: Rec = { ...recOf(remoteCounts[date]) };
    for (const [kind, n] of Object.entries(recOf(mine))) day[kind] = Math.max(numberOr0(n), numberOr0(day[kind]));
    counts[date] = day;
  }
  const merged: Rec = {
    ...local,
    routes,
    counts,
    milestones: unionTail(listOf(local.milestones), listOf(remote.milestones)),
    celebratedDays: unionTail(listOf(local.celebratedDays), listOf(remote.celebratedDays), 60),
  };
  const texts = [local.recapSeenWeek, remote.recapSeenWeek].filter((v): v is string => typeof v === 'string');
  if (texts.length > 0) merged.recapSeenWeek = texts.reduce((a, b) => (b > a ? b : a));
  const since = [local.since, remote.since].filter((v): v is string => typeof v === 'string');
  if (since.length > 0) merged.since = since.reduce((a, b) => (b < a ? b : a));
  const confirmed = Math.max(numberOr0(local.assistantConfirmed), numberOr0(remote.assistantConfirmed));
  if (confirmed > 0) merged.assistantConfirmed = confirmed;
  else delete merged.assistantConfirmed;
  return merged as W;
}

export type LearnedDoc = { labels: Rec; ignore: unknown[] };

/** Learned corrections: the phone wins per label; the ignore list joined, the last 200 kept. */
export function mergeLearned(local: LearnedDoc, remote: unknown): LearnedDoc {
  if (!isRec(remote)) return local;
  return {
    labels: { ...recOf(remote.labels), ...recOf(local.labels) },
    ignore: unionTail(words(remote.ignore), listOf(local.ignore), 200),
  };
}

export type ScanRulesDoc = { labels: Rec; house: unknown[]; apartment: unknown[] };


/** Scan rules: the phone wins per label; house and apartment words joined, the last 30 kept. */
export function mergeScanRules<S extends ScanRulesDoc>(local: S, remote: unknown): S {
  if (!isRec(remote)) return local;
  return {
    ...local,
    labels: { ...recOf(remote.labels), ...recOf(local.labels) },
    house: unionTail(words(remote.house), listOf(local.house), 30),
    apartment: unionTail(words(remote.apartment), listOf(local.apartment), 30),
  };
}

/** A canonical text: object keys sorted, members without a value left out. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRec(value)) {
    const parts: string[] = [];
    for (const key of Object.keys(value).sort()) {
      if (value[key] === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${canonical(value[key])}`);
    }
    return `{${parts.join(',')}}`;
  }
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}

/** Whether two documents hold the same content, whatever the order of their keys. */
export function sameDoc(a: unknown, b: unknown): boolean {
  return canonical(a) === canonical(b);
}
