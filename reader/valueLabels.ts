// A bare value label on a line of its own ("Mobile") joined with the phone
// number or e-mail address beside it, in the direction the page uses.
import type { OcrLine } from './ocrLine';

/** Words that label a phone number or e-mail address standing on a line of their own. */
export const VALUE_LABELS: ReadonlySet<string> = new Set([
  'mobile', 'cell', 'cell phone', 'home', 'home phone', 'work', 'work phone', 'main', 'other', 'phone', 'iphone',
  'landline', 'personal', 'móvil', 'movil', 'celular', 'casa', 'trabajo', 'whatsapp', 'primary', 'mobile phone',
  'home email', 'work email',
]);

const PHONE_VALUE = /^\s*(?:\+?1[\s.-]?)?\(?[2-9]\d{2}\)?[\s.-]?\d{3}[\s.-]?\d{4}(?:\s*(?:x|ext)\.?\s*\d{1,6})?\s*$/i;
const EMAIL_VALUE = /^\s*[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}\s*$/i;

const isLabel = (line: OcrLine | undefined) => !!line && VALUE_LABELS.has(line.text.trim().toLowerCase());
const isValue = (line: OcrLine | undefined) => !!line && (PHONE_VALUE.test(line.text) || EMAIL_VALUE.test(line.text));
const labelled = (value: OcrLine, label: OcrLine): OcrLine => ({ ...value, text: `${label.text.trim()}: ${value.text.trim()}` });

/** The lines with each bare value label joined to its value: before it or after it, as the first such pair shows. */
export function attachValueLabels(lines: readonly OcrLine[]): OcrLine[] {
  if (!Array.isArray(lines)) return [];
  const valid = lines.filter((l) => !!l && typeof l.text === 'string');
  const first = valid.findIndex((l, i) => isLabel(l) && (isValue(valid[i + 1]) || isValue(valid[i - 1])));
  if (first < 0) return valid;
  const labelsFollow = isValue(valid[first - 1]);
  const out: OcrLine[] = [];
  for (let i = 0; i < valid.length; i++) {
    const line = valid[i];
    const next = valid[i + 1];
    if (!labelsFollow && isLabel(line) && isValue(next)) {
      out.push(labelled(next, line));
      i++;
    } else if (labelsFollow && isValue(line) && isLabel(next)) {
      out.push(labelled(line, next));
      i++;
    } else out.push(line);
  }
  return out;
}
