// The one client through which the app reaches its hosted backend, made once
// from build configuration. A build without a publishable key has no client.
// The app reaches it through `getBackend` (appBackend.ts); tests make their own.
import './urlPolyfill';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';
import { wellFormedValue } from '../model/texts/wellFormed';
import { authStorage } from './authStorage';
import { config, hasBackend, type AppConfig } from './config';

// JSON writes a lone surrogate (half of an emoji cut in two) as an escape, and
// only then; the backend's JSON parser refuses a body holding one, whole.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

/** A JSON body with each lone surrogate in its texts made U+FFFD; any other body as it is. */
export function wholeJsonBody(body: unknown): unknown {
  if (typeof body !== 'string' || !SURROGATE_ESCAPE.test(body)) return body;
  try {
    return JSON.stringify(wellFormedValue(JSON.parse(body) as unknown));
  } catch {
    return body;
  }
}

/** The request as sent: a row, call or text that holds a cut emoji still goes, with U+FFFD in its place. */
function wholeRequest(init: RequestInit | undefined): RequestInit | undefined {
  const body = init ? wholeJsonBody(init.body) : undefined;
  return init && body !== init.body ? { ...init, body: body as BodyInit } : init;
}

/** Makes the client for a configuration, or nothing when it carries no key. */
export function createBackend(cfg: Pick<AppConfig, 'backendUrl' | 'backendKey'>): SupabaseClient | undefined {
  if (!hasBackend(cfg)) return undefined;
  return createClient(cfg.backendUrl, cfg.backendKey, {
    auth: {
      storage: authStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    // Looked up at each request, so the request watch installed later sees these too.
    global: { fetch: (input: Parameters<typeof fetch>[0], init?: RequestInit) => globalThis.fetch(input, wholeRequest(init)) },
  });
}

/** Token refresh runs only while the app is in the foreground. */
export function followAppState(client: SupabaseClient): () => void {
  const onChange = (next: AppStateStatus) => {
    if (next === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}

/** The app's own client, followed by the app's state once as it is made. */
export const backend: SupabaseClient | undefined = createBackend(config);

if (backend) followAppState(backend);
