// Anonymous usage events: the one front door that keeps the user's choice,
// stamps the install date, holds events tracked before the start and cleans
// their properties. The client exists only when the build names an analytics
// key, and it is made only after the stored choice has been read, so nothing
// can leave before the app knows whether the user shares usage.
import Constants from 'expo-constants';

import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const OPT_OUT_KEY = STORAGE_KEYS.analyticsOptOut;
export const INSTALLED_AT_KEY = STORAGE_KEYS.analyticsInstalledAt;
export const PROP_TEXT_MAX = 40;

export type UsageProps = Record<string, unknown>;
type CleanProps = Record<string, string | number | boolean>;

/** What an analytics service client offers the app. */
export interface AnalyticsClient {
  capture(event: string, props: CleanProps): void;
  screen(name: string): void;
  register(props: CleanProps): void;
  optIn(): void;
  optOut(): void;
}

export type AnalyticsFactory = (key: string) => AnalyticsClient | undefined;

function configuredKey(): string {
  const key = (Constants.expoConfig?.extra as { analyticsKey?: unknown } | undefined)?.analyticsKey;
  return typeof key === 'string' ? key.trim() : '';
}

// This build carries no analytics service library, so even a key makes no client.
const noService: AnalyticsFactory = () => undefined;

let factory: AnalyticsFactory = noService;
let keyOf: () => string = configuredKey;

/** Whether the build names an analytics key; the shipped configuration does not. */
export function analyticsConfigured(): boolean {
  return keyOf() !== '';
}

type Early = { kind: 'event'; name: string; props?: UsageProps } | { kind: 'screen'; name: string };

let sharing = true;
let started = false;
let early: Early[] = [];
let client: AnalyticsClient | undefined;

/** Cuts texts to 40 characters and leaves out absent values (and anything but texts, numbers and yes/no). */
export function cleanProps(props: UsageProps | undefined): CleanProps {
  const out: CleanProps = {};
  for (const [name, value] of Object.entries(props ?? {})) {
    if (typeof value === 'string') out[name] = Array.from(value).slice(0, PROP_TEXT_MAX).join('');
    else if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[name] = value;
  }
  return out;
}

function send(item: Early): void {
  try {
    if (item.kind === 'screen') client?.screen(item.name);
    else client?.capture(item.name, cleanProps(item.props));
  } catch {
    // a failing client never reaches the app
  }
}

function enqueue(item: Early): void {
  if (!sharing) return;
  if (client) send(item);
  else if (!started) early.push(item);
}

export function track(name: string, props?: UsageProps): void {
  enqueue({ kind: 'event', name, props });
}

export function trackScreen(name: string): void {
  enqueue({ kind: 'screen', name });
}

const DAY_MS = 86_400_000;

/** Starts once per run: reads the choice, stamps the install, sends "app_open" and the early queue. */
export async function startAnalytics(): Promise<void> {
  if (started) return;
  started = true;
  const waiting = early;
  early = [];
  try {
    sharing = (await storage.getItem(OPT_OUT_KEY)) !== '1';
    let installedAt = await storage.getItem(INSTALLED_AT_KEY);
    const now = new Date();
    if (!installedAt || Number.isNaN(Date.parse(installedAt))) {
      installedAt = now.toISOString();
      await storage.setItem(INSTALLED_AT_KEY, installedAt);
    }
    const days = Math.max(0, Math.floor((now.getTime() - Date.parse(installedAt)) / DAY_MS));
    const key = keyOf();
    client = sharing && key ? factory(key) : undefined;
    if (client && sharing) {
      send({ kind: 'event', name: 'app_open', props: { days_since_install: days } });
      for (const item of waiting) send(item);
    }
  } catch {
    client = undefined;
  }
}

/** Sends the language setting with every later event. */
export function updateContext({ language }: { language: string }): void {
  try {
    client?.register({ language });
  } catch {
    // ignored
  }
}

/** Whether the user shares usage: no only when turned off. */
export async function getShareUsage(): Promise<boolean> {
  try {
    return (await storage.getItem(OPT_OUT_KEY)) !== '1';
  } catch {
    return true;
  }
}

export async function setShareUsage(on: boolean): Promise<void> {
  sharing = on;
  try {
    await storage.setItem(OPT_OUT_KEY, on ? '0' : '1');
  } catch {
    // the choice still holds for this run
  }
  try {
    if (on && !client && started) {
      const key = keyOf();
      client = key ? factory(key) : undefined;
    }
    if (on) client?.optIn();
    else client?.optOut();
  } catch {
    // ignored
  }
}

/** The size bucket of a count. */
export function bucket(n: number): string {
  if (n <= 0) return '0';
  if (n <= 5) return '1-5';
  if (n <= 20) return '6-20';
  if (n <= 50) return '21-50';
  if (n <= 150) return '51-150';
  return '150+';
}

/** For tests: the client factory and key, and a fresh process. */
export function resetAnalyticsForTest(options: { factory?: AnalyticsFactory; key?: string } = {}): void {
  factory = options.factory ?? noService;
  keyOf = options.key !== undefined ? () => options.key! : configuredKey;
  sharing = true;
  started = false;
  early = [];
  client = undefined;
}
