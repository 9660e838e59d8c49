// Texts fit for logs and error messages: no e-mail address, API key, whole
// id or phone number survives, and nothing longer than 200 characters.

const EMAIL = /[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// The provider's API keys begin with this prefix.
const API_KEY = /\bKEY[A-Za-z0-9_]{12,}/g;
const UUID = /\b([0-9A-Fa-f]{4})[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}\b/g;
const PHONE = /\+?\d[\d\s().-]{6,}\d/g;
const MAX_CHARS = 200;

export function scrub(value: unknown): string {
  let text: string;
  if (value instanceof Error) text = value.message;
  else if (typeof value === 'string') text = value;
  else {
    try {
      text = String(value);
    } catch {
      text = '';
    }
  }
  return text
    .replace(EMAIL, '[email]')
    .replace(API_KEY, 'KEY…')
    .replace(UUID, '$1…')
    .replace(PHONE, '[number]')
    .slice(0, MAX_CHARS);
}
