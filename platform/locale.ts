// The phone's locale tag, as its date formatting service reports it for the
// device. Nothing when the service is missing or fails.
export function readDeviceLocale(): string | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return undefined;
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    return typeof tag === 'string' && tag ? tag : undefined;
  } catch {
    return undefined;
  }
}
