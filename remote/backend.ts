// The one client through which the app reaches its hosted backend, made once
// from build configuration. A build without a publishable key has no client.
// The app reaches it through `getBackend` (appBackend.ts); tests make their own.
import './urlPolyfill';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';
import { wellFormedJson } from '../model/texts/wellFormed';
import { authStorage } from './authStorage';
import { config, hasBackend, type AppConfig } from './config';

/**
 * The request as sent: a row, call or text that holds a cut emoji still goes,
 * with U+FFFD in its place (the backend's JSON parser refuses such a body whole).
 */
function wholeRequest(init: RequestInit | undefined): RequestInit | undefined {
  if (!init || typeof init.body !== 'string') return init;
  const body = wellFormedJson(init.body);
  return body === init.body ? init : { ...init, body };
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
