// What the app knows of its hosted backend without its client library: the
// names and constants, the error the calls throw, whether this build has a
// backend at all, and the one way to the client. In the browser the client's
// code comes as its own script, loaded when first asked for (and fetched
// ahead when idle); the phone's bundle carries it and makes it at start-up.
import type { SupabaseClient } from '@supabase/supabase-js';
import { config, hasBackend } from './config';
import { loadBackend } from './loadBackend';

export const APP_NAME = 'Tavnor';
export const SITE_URL = config.siteUrl;
export const SITE_LABEL = config.siteLabel;


export type BackendErrorCode =
  | 'notConfigured'
  | 'noSession'
  | 'pushFailed'
  | 'pullFailed'
  /** The backend cannot take the address. */
  | 'sendCode'
  /** The code is wrong, used or expired. */
  | 'badCode'
  /** A new code asked for within the resend pause. */
  | 'codeTooSoon'
  /** The backend's limit of codes from this network. */
  | 'tooManyCodes'
  /** Too many wrong codes or sign-ins in a short time. */
  | 'tooManyTries'
  /** No answer at all: no connection. */
  | 'offline'
  /** The backend answered with a failure of its own (5xx). */
  | 'serverDown'
  /** Any other refusal of a sign-in step. */
  | 'signInFailed'
  | 'deleteFailed'
  /** The account's partly deleted: the backend says some of it is still stored. */
  | 'deleteIncomplete'
  /** Nothing deleted yet: a provider still holds the account's number or payment account; the same session tries again. */
  | 'deleteHeld'
  /** The backend refused a write past the account's storage allowance (413). */
  | 'overQuota'
  /** The backend asked to slow down (429). */
  | 'rateLimited';

export class BackendError extends Error {
  readonly code: BackendErrorCode;
  constructor(message: string, code: BackendErrorCode) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

/** The catalog key of the text shown for an error. */
export function backendErrorKey(error: unknown): string {
  return error instanceof BackendError ? `profile.backend.${error.code}` : 'profile.backend.syncFailed';
}

export type Backend = SupabaseClient;

export const backendConfigured: boolean = hasBackend(config);

let loading: Promise<Backend | undefined> | undefined;

/**
 * The app's client, made once; nothing in a build without a backend. A failed
 * fetch of its script rejects with "offline" and the next call fetches again.
 */
export function getBackend(): Promise<Backend | undefined> {
  if (!backendConfigured) return Promise.resolve(undefined);
  loading ??= loadBackend().catch((e: unknown) => {
    loading = undefined;
    throw new BackendError(e instanceof Error ? e.message : String(e), 'offline');
  });
  return loading;
}

export async function requireBackend(): Promise<Backend> {
  const client = await getBackend();
  if (!client) throw new BackendError('backend not configured', 'notConfigured');
  return client;
}

/** Fetches the client's script ahead, so that the first call does not wait for it; a failure is left to that call. */
export function prefetchBackend(): Promise<void> {
  return getBackend().then(
    () => undefined,
    () => undefined,
  );
}

/** Stands in a service's client slot for the app's own client, until a test puts its own there. */
export const APP_BACKEND: unique symbol = Symbol('app backend');
export type BackendSlot = Backend | undefined | typeof APP_BACKEND;

/** The client a slot holds, the app's own loaded on first use. */
export function clientIn(slot: BackendSlot): Promise<Backend | undefined> {
  return slot === APP_BACKEND ? getBackend() : Promise.resolve(slot);
}

/** Whether a slot has a client, without loading it. */
export function slotHasBackend(slot: BackendSlot): boolean {
  return slot === APP_BACKEND ? backendConfigured : !!slot;
}
