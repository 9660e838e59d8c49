// One cell of a CSV file, safe to open in a spreadsheet.

const FORMULA_START = /^[\s\u3000]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/** One CSV cell: formula-like texts get an apostrophe, and texts that need it are quoted. */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let out = String(value);
  const guarded = FORMULA_START.test(out) || out.startsWith('\t') || out.startsWith('\r');
  if (guarded && !PLAIN_NUMBER.test(out)) out = `'${out}`;
  if (/[",\n\r]/.test(out)) out = `"${out.replace(/"/g, '""')}"`;
  return out;
}
