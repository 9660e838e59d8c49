// The one client through which the app reaches its hosted backend, made once
// from build configuration. A build without a publishable key has no client.
import './urlPolyfill';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';
import { authStorage } from './authStorage';
import { config, type AppConfig } from './config';

export const APP_NAME = 'Tavnor';
export const SITE_URL = config.siteUrl;
export const SITE_LABEL = config.siteLabel;
export const SUPPORT_EMAIL = config.supportEmail;

/** The header that carries the install id on live-traffic and AI function calls. */
export const DEVICE_HEADER = 'x-tavnor-device';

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

/** Makes the client for a configuration, or nothing when it carries no key. */
export function createBackend(cfg: Pick<AppConfig, 'backendUrl' | 'backendKey'>): Backend | undefined {
  if (!cfg.backendKey || !cfg.backendUrl) return undefined;
  return createClient(cfg.backendUrl, cfg.backendKey, {
    auth: {
      storage: authStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    // Looked up at each request, so the request watch installed later sees these too.
    global: { fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args) },
  });
}

/** Token refresh runs only while the app is in the foreground. */
export function followAppState(client: Backend): () => void {
  const onChange = (next: AppStateStatus) => {
    if (next === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}

export const backend: Backend | undefined = createBackend(config);
export const backendConfigured: boolean = backend !== undefined;

if (backend) followAppState(backend);

export function requireBackend(): Backend {
  if (!backend) throw new BackendError('backend not configured', 'notConfigured');
  return backend;
}
