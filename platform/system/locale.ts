// The phone's locale tag, as its date formatting service reports it for the
// device. Nothing when the service is missing or fails.
//
// Building the formatter is slow next to a render (about half a millisecond in
// the browser) and every text hook asks, so one read serves for a second.
const KEEP_MS = 1000;
let held: { tag: string | undefined; at: number } | null = null;

function read(): string | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return undefined;
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    return typeof tag === 'string' && tag ? tag : undefined;
  } catch {
    return undefined;
  }
}

export function readDeviceLocale(): string | undefined {
  const now = Date.now();
  if (!held || now - held.at >= KEEP_MS || now < held.at) held = { tag: read(), at: now };
  return held.tag;
}
