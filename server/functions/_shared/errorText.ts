// An error as one line for the log: its message and, after it, each cause it
// wraps with the cause's code. A failed fetch says only "fetch failed"; what
// failed (a refused or reset connection, a timeout, a closed socket) is in its
// cause, and the log needs it to tell a busy machine from a missing service.
const MAX_CAUSES = 4;

export function errorText(e: unknown): string {
  const parts: string[] = [];
  let at: unknown = e;
  for (let depth = 0; at !== undefined && at !== null && depth <= MAX_CAUSES; depth++) {
    if (at instanceof Error || (typeof at === 'object' && 'message' in at)) {
      const { message, code } = at as { message?: unknown; code?: unknown };
      const text = typeof message === 'string' ? message : String(message);
      parts.push(typeof code === 'string' && code && !text.includes(code) ? `${text} (${code})` : text);
      at = (at as { cause?: unknown }).cause;
    } else {
      parts.push(String(at));
      break;
    }
  }
  return parts.filter(Boolean).join(': ');
}
