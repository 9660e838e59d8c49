// What every route of the local backend shares: the database, the signing
// secret, the two API keys and the settings of this instance.
import type { Db } from './db';
import type { Throttles } from './throttle';

export type BackendSettings = {
  /** Lifetime of access tokens. */
  accessTtlS: number;
  /** Lifetime of a sign-in code. */
  codeTtlS: number;
  /** Least time between two codes for one address. */
  codeResendS: number;
  /** Wrong tries of one code after which it stops working. */
  maxAttempts: number;
  /** Wrong codes an address may get in an hour, across all its codes. */
  codeTriesPerAddressHour: number;
  /** Wrong codes one caller (network address) may send in an hour, to any address. */
  codeTriesPerCallerHour: number;
  /** Sign-in codes one caller may ask for in an hour. */
  codesPerCallerHour: number;
  /** New accounts one caller may make in an hour. */
  signupsPerCallerHour: number;
  /** Wrong review passwords a caller may send before each next try waits, doubling up to `passwordBackoffMaxS`. */
  passwordFreeTries: number;
  passwordBackoffMaxS: number;
  /** A used refresh token may be used again this long (two tabs refreshing at once). */
  refreshReuseS: number;
  /** Largest request body of every route but uploads. */
  bodyLimitBytes: number;
  /** Largest upload to a bucket that has no size limit of its own. */
  uploadLimitBytes: number;
  /** Deepest nesting of arrays and objects a JSON body may have. */
  jsonDepthLimit: number;
  /** Per-user quotas: stored rows (clients, visits, documents), bytes of their data, bytes of files. */
  quotaRows: number;
  quotaDataBytes: number;
  quotaFileBytes: number;
  /** Writes a user may make a minute (a burst of as many, refilled evenly). */
  writesPerMinute: number;
  reviewEmail?: string;
  reviewPassword?: string;
  /** "node" runs server functions in this process; "deno" runs each under Deno. */
  functionsRuntime: 'node' | 'deno';
  /** Extra environment for server functions (outside services' hosts and keys). */
  functionEnv: Record<string, string>;
  /** "test" serves the test reader in place of the AI model service (unless a key of its own is set). */
  aiReader?: 'test';
  /**
   * The providers' webhooks served at once (when unset, as many as the
   * database serves side by side: `WEBHOOKS_AT_ONCE`), and how long one waits
   * for a place before it is answered 503.
   */
  webhooksAtOnce?: number;
  webhookWaitMs: number;
};

export const DEFAULT_BACKEND_SETTINGS: BackendSettings = {
  accessTtlS: 3600,
  codeTtlS: 3600,
  codeResendS: 60,
  maxAttempts: 5,
  codeTriesPerAddressHour: 10,
  codeTriesPerCallerHour: 50,
  codesPerCallerHour: 60,
  signupsPerCallerHour: 30,
  passwordFreeTries: 5,
  passwordBackoffMaxS: 30,
  refreshReuseS: 10,
  bodyLimitBytes: 4 * 1024 * 1024,
  uploadLimitBytes: 50 * 1024 * 1024,
  jsonDepthLimit: 64,
  quotaRows: 100_000,
  quotaDataBytes: 100 * 1024 * 1024,
  quotaFileBytes: 2 * 1024 * 1024 * 1024,
  writesPerMinute: 600,
  functionsRuntime: 'node',
  functionEnv: {},
  webhookWaitMs: 500,
};

export type Ctx = {
  db: Db;
  secret: string;
  anonKey: string;
  serviceKey: string;
  /** This instance's own address, as functions reach it. */
  url: string;
  settings: BackendSettings;
  /** The counters behind the rate limits, kept in memory. */
  throttles: Throttles;
  log: (line: string) => void;
};
