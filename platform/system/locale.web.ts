// The browser's locale tag, as its date formatting service reports it. Asking
// builds a formatter, and the app asks on every render that shows text, so the
// answer is kept until the browser says its languages changed. Nothing when
// the service is missing or fails.
let known: { tag: string | undefined } | null = null;

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('languagechange', () => {
    known = null;
  });
}

export function readDeviceLocale(): string | undefined {
  if (known) return known.tag;
  let tag: string | undefined;
  try {
    if (typeof Intl !== 'undefined' && typeof Intl.DateTimeFormat === 'function') {
      const found = Intl.DateTimeFormat().resolvedOptions().locale;
      tag = typeof found === 'string' && found ? found : undefined;
    }
  } catch {
    tag = undefined;
  }
  known = { tag };
  return tag;
}
