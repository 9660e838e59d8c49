// What every route of the local backend shares: the database, the signing
// secret, the two API keys and the settings of this instance.
import type { Db } from './db';

export type BackendSettings = {
  /** Lifetime of access tokens. */
  accessTtlS: number;
  /** Lifetime of a sign-in code. */
  codeTtlS: number;
  /** Least time between two codes for one address. */
  codeResendS: number;
  /** Wrong codes (or review passwords) after which the code (or password) stops working. */
  maxAttempts: number;
  /** A used refresh token may be used again this long (two tabs refreshing at once). */
  refreshReuseS: number;
  /** Largest request body the data routes take. */
  bodyLimitBytes: number;
  reviewEmail?: string;
  reviewPassword?: string;
  /** "node" runs server functions in this process; "deno" runs each under Deno. */
  functionsRuntime: 'node' | 'deno';
  /** Extra environment for server functions (outside services' hosts and keys). */
  functionEnv: Record<string, string>;
};

export const DEFAULT_SETTINGS: BackendSettings = {
  accessTtlS: 3600,
  codeTtlS: 3600,
  codeResendS: 60,
  maxAttempts: 5,
  refreshReuseS: 10,
  bodyLimitBytes: 64 * 1024 * 1024,
  functionsRuntime: 'node',
  functionEnv: {},
};

export type Ctx = {
  db: Db;
  secret: string;
  anonKey: string;
  serviceKey: string;
  /** This instance's own address, as functions reach it. */
  url: string;
  settings: BackendSettings;
  log: (line: string) => void;
};
