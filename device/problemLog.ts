// The phone's own log of recent errors, kept for problem reports: every
// uncaught error and every screen crash, scrubbed of e-mails, street addresses,
// long numbers and coordinates before it is stored or could leave the phone.
import Constants from 'expo-constants';

import { deviceFacts, globalErrorHook } from '../platform/system/deviceInfo';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const PROBLEMS_KEY = STORAGE_KEYS.problemLog;
export const PROBLEMS_MAX = 30;
export const MESSAGE_MAX = 500;
export const STACK_LINES = 12;
export const STACK_CHARS = 2000;
export const FATAL_HANDOFF_MS = 400;

export type ProblemKind = 'fatal' | 'error' | 'render';

export type ProblemEntry = {
  at: string;
  kind: ProblemKind | string;
  message: string;
  stack?: string;
  route: string;
  appVersion: string;
  device: string;
  os: string;
  repeats?: number;
};

// ---- Scrubbing ----

const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const WORD = "[A-Za-z\\u00C0-\\u00FF0-9.'-]+";
const STREET_WORDS = 'st|street|ave|avenue|rd|road|blvd|pl|place|dr|drive|ln|lane|ct|court|way|pkwy|ter|terrace';
const ADDRESS = new RegExp(`\\b\\d{1,6}\\s+${WORD}(?:\\s+${WORD}){0,4}\\s+(?:${STREET_WORDS})\\b\\.?`, 'gi');
const NUMBER = /(?:\+?\d[\s().-]*){7,}/g;
const COORD = '-?\\d{1,3}\\.\\d{3,}';
const COORDS = new RegExp(`${COORD},${COORD}(?:;${COORD},${COORD})*`, 'g');

/** The text with e-mails, street addresses and long numbers replaced. */
export function scrubText(text: string): string {
  return text.replace(EMAIL, '[email]').replace(ADDRESS, '[address]').replace(NUMBER, '[number]');
}

/** The web address without its query, its coordinates replaced. */
export function scrubUrl(url: string): string {
  const cut = url.indexOf('?');
  return (cut >= 0 ? url.slice(0, cut) : url).replace(COORDS, '[coords]');
}

/** A text cut to n characters with an ellipsis. */
export function clip(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n - 1)}…` : text;
}

/** The first lines of a stack, trimmed and scrubbed, or nothing. */
export function trimStack(stack: string | null | undefined, lines = STACK_LINES, chars = STACK_CHARS): string | undefined {
  if (!stack) return undefined;
  const kept = stack
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, lines);
  if (kept.length === 0) return undefined;
  return clip(scrubText(kept.join('\n')), chars);
}

// ---- Labels and the current route ----

let route = 'start';

export function noteRoute(name: string): void {
  route = name;
}

export function routeNow(): string {
  return route;
}

export function appVersion(): string {
  const facts = deviceFacts();
  const version = Constants.expoConfig?.version || '0.0.0';
  return facts.system === 'android' && facts.build ? `${version} (${facts.build})` : version;
}

export function deviceLabel(): string {
  const facts = deviceFacts();
  const label = [facts.brand, facts.model].filter((part) => part && part.trim()).join(' ');
  if (label) return label;
  return facts.system === 'ios' ? 'iPhone' : facts.system === 'web' ? 'Browser' : 'Android phone';
}

export function osLabel(): string {
  const facts = deviceFacts();
  if (facts.system === 'web') return 'Web';
  if (facts.system === 'ios') return `iOS ${facts.release ?? ''}`.trim();
  return `Android ${facts.release ?? ''} (API ${facts.apiLevel ?? ''})`;
}

// ---- The log ----

const isEntry = (value: unknown): value is ProblemEntry => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return typeof v.at === 'string' && typeof v.message === 'string' && typeof v.kind === 'string' && typeof v.route === 'string';
};

function parseLog(raw: string | null): ProblemEntry[] {
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** The stored entries, oldest first; an empty list on any failure. */
export async function readProblems(): Promise<ProblemEntry[]> {
  try {
    return parseLog(await storage.getItem(PROBLEMS_KEY));
  } catch {
    return [];
  }
}

let queue: Promise<void> = Promise.resolve();

function append(entry: ProblemEntry): Promise<void> {
  const run = queue.then(async () => {
    try {
      const log = parseLog(await storage.getItem(PROBLEMS_KEY));
      const last = log[log.length - 1];
      if (last && last.message === entry.message && (last.stack ?? undefined) === (entry.stack ?? undefined) && last.route === entry.route) {
        log[log.length - 1] = { ...last, repeats: (last.repeats ?? 1) + 1, at: entry.at };
      } else {
        log.push(entry);
      }
      await storage.setItem(PROBLEMS_KEY, JSON.stringify(log.slice(-PROBLEMS_MAX)));
    } catch {
      // A failed write is dropped; the next append goes on.
    }
  });
  queue = run;
  return run;
}

function describe(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) return { message: `${value.name}: ${value.message}`, stack: value.stack };
  if (typeof value === 'string') return { message: value };
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  return { message: json || String(value) };
}

/** Records a problem; settles when it is stored or dropped, never fails. */
export function recordProblem(value: unknown, kind: ProblemKind, extraStack?: string): Promise<void> {
  let entry: ProblemEntry;
  try {
    const { message, stack } = describe(value);
    const joined = [stack, extraStack].filter((s): s is string => !!s).join('\n');
    const trimmed = trimStack(joined);
    entry = {
      at: new Date().toISOString(),
      kind,
      message: clip(scrubText(message), MESSAGE_MAX),
      ...(trimmed ? { stack: trimmed } : {}),
      route: routeNow(),
      appVersion: appVersion(),
      device: deviceLabel(),
      os: osLabel(),
    };
  } catch {
    return Promise.resolve();
  }
  return append(entry);
}

let started = false;

/** Wraps the global error handler once per run: each uncaught error is recorded, a fatal one handed on after its record or 400 ms. */
export function startProblemLog(): void {
  if (started) return;
  const hook = globalErrorHook();
  if (!hook) return;
  started = true;
  const previous = hook.getGlobalHandler();
  hook.setGlobalHandler((error, isFatal) => {
    const saved = recordProblem(error, isFatal ? 'fatal' : 'error');
    if (!isFatal) {
      previous?.(error, isFatal);
      return;
    }
    let handed = false;
    const handOn = () => {
      if (handed) return;
      handed = true;
      clearTimeout(timer);
      previous?.(error, isFatal);
    };
    const timer = setTimeout(handOn, FATAL_HANDOFF_MS);
    void saved.then(handOn);
  });
}

// ---- The optional crash reporter ----

export type Breadcrumb = { category?: string; message?: string; data?: Record<string, unknown>; [key: string]: unknown };
export type CrashEvent = {
  message?: string;
  user?: unknown;
  extra?: unknown;
  request?: { url?: string; [key: string]: unknown };
  breadcrumbs?: Breadcrumb[];
  exception?: { values?: { value?: string; [key: string]: unknown }[]; [key: string]: unknown };
  [key: string]: unknown;
};

/** The breadcrumb made safe, or nothing to drop it (console lines never leave). */
export function scrubBreadcrumb(crumb: Breadcrumb, clean: (text: string) => string = scrubText): Breadcrumb | null {
  if (crumb.category === 'console') return null;
  const out: Breadcrumb = { ...crumb };
  if (typeof crumb.message === 'string') out.message = clean(crumb.message);
  if (crumb.data) {
    const { body: _b, request_body: _rq, response_body: _rs, ...data } = crumb.data;
    if (typeof data.url === 'string') data.url = scrubUrl(data.url);
    out.data = data;
  }
  return out;
}

/** The event made safe: no user or extra, scrubbed texts, only the request's address. */
export function scrubEvent(event: CrashEvent, clean: (text: string) => string = scrubText): CrashEvent {
  const { user: _u, extra: _e, ...rest } = event;
  const out: CrashEvent = { ...rest };
  if (typeof event.message === 'string') out.message = clean(event.message);
  if (event.request) out.request = typeof event.request.url === 'string' ? { url: scrubUrl(event.request.url) } : {};
  out.breadcrumbs = (event.breadcrumbs ?? []).map((b) => scrubBreadcrumb(b, clean)).filter((b): b is Breadcrumb => b !== null);
  if (event.exception) {
    out.exception = {
      values: (event.exception.values ?? []).map((v) => (typeof v.value === 'string' ? { ...v, value: clean(v.value) } : { ...v })),
    };
  }
  return out;
}

/** This build configures no crash reporter, so there is nothing to start. */
export function startCrashReporting(): void {}

/** Hands an error to the crash reporter when one exists; none does in this build. Never throws. */
export function reportError(_error: unknown): void {}
