// The guided tours' model: the fixed table of steps, which tour screen a route
// belongs to, which steps are due, how one run is planned, what is remembered
// after it, and the spotlight's geometry. Pure functions over plain values.
import type { Box } from './tourTargets';

export type TourScreen = 'schedule' | 'clients' | 'assistant' | 'profile' | 'drive' | 'visit' | 'client' | 'invoices' | 'settings';

export type TourFeature = 'invoices' | 'callerId';

/**
 * `target` is the name planTour checks for presence and may differ from `id`, as in
 * 'assistant-tab' for 'assistant'. The `id` is what gets remembered, so renaming it makes a seen
 * step due again. Without `needs` a step depends on no feature.
 */
export type TourStep = {
  id: string;
  target: string;
  screens: readonly TourScreen[];
  first: boolean;
  needs?: TourFeature;
};

export type TourFeatures = { invoices: boolean; callerId: boolean };

export type TourRun = { kind: 'first' | 'highlight'; steps: TourStep[] };

export const FIRST_TOUR_MAX = 6;
export const HIGHLIGHTS_MAX = 2;
/**
 * Shares the 'tour:' prefix with seenId, so resetTour clears it too. A step with the id 'first'
 * would collide with it.
 */
export const FIRST_DONE = 'tour:first';
export const CARD_MIN_ROOM = 220;
export const SPOTLIGHT_MARGIN = 6;

const step = (id: string, target: string, screens: TourScreen[], first = false, needs?: TourFeature): TourStep =>
  needs ? { id, target, screens, first, needs } : { id, target, screens, first };

/** Every tour step; a step's place here is its place in a run. */
export const TOUR_STEPS: readonly TourStep[] = [
  step('next', 'next', ['schedule'], true),
  step('add', 'add', ['schedule'], true),
  step('notes', 'notes', ['schedule', 'assistant', 'visit', 'client'], true),
  step('go', 'go', ['schedule'], true),
  step('search', 'search', ['schedule'], true),
  step('assistant', 'assistant-tab', ['schedule'], true),
  step('drive', 'drive', ['drive']),
  step('voice', 'drive-voice', ['drive']),
  step('visit', 'visit', ['visit']),
  step('invoices', 'invoices', ['schedule', 'profile', 'invoices'], false, 'invoices'),
  step('clients', 'clients-add', ['clients']),
  step('juvo', 'juvo-row', ['clients']),
  step('hold', 'hold', ['clients']),
  step('callerid', 'callerid', ['settings'], false, 'callerId'),
];

export function seenId(stepId: string): string {
  return `tour:${stepId}`;
}

const SCREENS: Record<string, TourScreen> = {
  '': 'schedule',
  index: 'schedule',
  clients: 'clients',
  receptionist: 'assistant',
  assistant: 'assistant',
  profile: 'profile',
  navigate: 'drive',
  'visit/now': 'visit',
  'visit/[id]': 'visit',
  'client/[id]': 'client',
  invoices: 'invoices',
  'invoices/index': 'invoices',
  settings: 'settings',
};

/** The tour screen of a route's segments, or nothing where no tour shows. */
export function screenOf(segments: readonly string[]): TourScreen | undefined {
  // ['(tabs)', 'clients'] becomes 'clients' and ['visit', '[id]'] becomes 'visit/[id]': a
  // parameter starts with '[' and stays.
  const key = segments.filter((s) => !s.startsWith('(')).join('/');
  // SCREENS is a plain object, so a route named 'constructor' would otherwise pick up an inherited
  // member.
  return Object.prototype.hasOwnProperty.call(SCREENS, key) ? SCREENS[key] : undefined;
}

export function allowed(s: TourStep, features: TourFeatures): boolean {
  return !s.needs || features[s.needs] === true;
}

/**
 * Filters the table, so the result keeps table order. Until FIRST_DONE is in the list, a step must
 * belong to the first tour and the screen must be 'schedule'; after that, unseen first-tour steps
 * are due on any screen they list.
 */
export function dueSteps({
  screen,
  seenTips,
  features,
}: {
  screen: TourScreen | undefined;
  seenTips: readonly string[] | undefined;
  features: TourFeatures;
}): TourStep[] {
  if (!screen) return [];
  const seen = new Set(seenTips ?? []);
  const firstDone = seen.has(FIRST_DONE);
  return TOUR_STEPS.filter(
    (s) =>
      s.screens.includes(screen) &&
      !seen.has(seenId(s.id)) &&
      allowed(s, features) &&
      (firstDone || (s.first && screen === 'schedule')),
  );
}

export function planTour({
  screen,
  seenTips,
  present,
  features,
}: {
  screen: TourScreen | undefined;
  seenTips: readonly string[] | undefined;
  present: (target: string) => boolean;
  features: TourFeatures;
}): TourRun | undefined {
  const firstDone = (seenTips ?? []).includes(FIRST_DONE);
  // Presence is tested before the cut, so a step whose target is absent takes no place: with add,
  // notes and assistant due and add absent, the highlight is notes and assistant.
  const candidates = dueSteps({ screen, seenTips, features }).filter((s) => present(s.target));
  if (candidates.length === 0) return undefined;
  return firstDone
    ? { kind: 'highlight', steps: candidates.slice(0, HIGHLIGHTS_MAX) }
    : { kind: 'first', steps: candidates.slice(0, FIRST_TOUR_MAX) };
}

/** The list with each new entry added at the end, unless it is already there. */
function withIds(list: readonly string[] | undefined, ids: readonly string[]): string[] {
  const out = [...(list ?? [])];
  const have = new Set(out);
  for (const id of ids) {
    if (have.has(id)) continue;
    have.add(id);
    out.push(id);
  }
  return out;
}

/**
 * Returns a new list for the caller to keep. Steps of the run that were not shown stay unmarked
 * and can come due again as highlights, unless a first tour was skipped.
 */
export function afterRun(seenTips: readonly string[] | undefined, run: TourRun, shown: readonly string[], skipped: boolean): string[] {
  const ids = run.steps.filter((s) => shown.includes(s.id)).map((s) => seenId(s.id));
  if (run.kind === 'highlight') return withIds(seenTips, ids);
  // Skipping marks the table's first-tour steps, including those left out of the run because their
  // target was absent. A skipped highlight marks just what was shown.
  const rest = skipped ? TOUR_STEPS.filter((s) => s.first).map((s) => seenId(s.id)) : [];
  // FIRST_DONE goes in even when nothing was shown, so later plans are highlights until resetTour
  // removes it.
  return withIds(seenTips, [FIRST_DONE, ...ids, ...rest]);
}

export function resetTour(seenTips: readonly string[] | undefined): string[] {
  return (seenTips ?? []).filter((t) => !t.startsWith('tour:'));
}

export function tourUnfinished(seenTips: readonly string[] | undefined, features: TourFeatures): boolean {
  const seen = new Set(seenTips ?? []);
  if (!seen.has(FIRST_DONE)) return true;
  return TOUR_STEPS.some((s) => allowed(s, features) && !seen.has(seenId(s.id)));
}

export type FrameSize = { width: number; height: number };

/** Whether a measured box can be pointed at: finite, above 1 point each way, inside the frame with one point of slack. */
export function rectUsable(rect: Box | null | undefined, frame: FrameSize): boolean {
  if (!rect) return false;
  const { x, y, width, height } = rect;
  if (![x, y, width, height].every(Number.isFinite)) return false;
  if (width <= 1 || height <= 1) return false;
  if (x < -1 || y < -1) return false;
  return x + width <= frame.width + 1 && y + height <= frame.height + 1;
}

export type CardPlace = 'below' | 'above' | 'pinned';

/**
 * Expects a box that overlaps the frame, as rectUsable ensures: at x 500 in a frame 400 wide, the
 * hole's width would come out as 400 - 494.
 */
export function spotlightLayout(rect: Box, frame: FrameSize, margin = SPOTLIGHT_MARGIN): { hole: Box; card: CardPlace } {
  const x = Math.max(0, rect.x - margin);
  const y = Math.max(0, rect.y - margin);
  // The far edges are cut before the size is taken, so a box close to the frame's edge loses the
  // margin on that side instead of pushing the hole outside.
  const right = Math.min(frame.width, rect.x + rect.width + margin);
  const bottom = Math.min(frame.height, rect.y + rect.height + margin);
  const hole = { x, y, width: right - x, height: bottom - y };
  const below = frame.height - bottom;
  const above = y;
  // Pinned needs both sides under 220; otherwise the roomier side wins, and a tie goes below. With
  // 54 below and 694 above, the card goes above.
  const card: CardPlace = below < CARD_MIN_ROOM && above < CARD_MIN_ROOM ? 'pinned' : below >= above ? 'below' : 'above';
  return { hole, card };
}
