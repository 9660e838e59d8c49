// Delimited text (CSV, TSV, semicolon and pipe files) read into rows of cells:
// the delimiter guessed from the first physical lines, then one pass over the
// text with the usual quoting rules. A quoted cell may run as long as it likes
// (RFC 4180 sets no limit); its quote is taken as broken only where the file
// shows it: it never closes, or it closes, lines further on, where no field can
// end. A broken quote ends its cell at the end of its own line, so one stray
// quote cannot turn the rest of the file into one cell; the reading counts such quotes.

export const CSV_DELIMITERS = [',', ';', '\t', '|'] as const;
export type CsvDelimiter = (typeof CSV_DELIMITERS)[number];

const GUESS_LINES = 8;

/** The number of cells of one line under a delimiter, quotes respected. */
export function splitLine(line: string, delimiter: string): number {
  let count = 1;
  let quoted = false;
  let cell = '';
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted) {
      if (ch === '"' && line[i + 1] === '"') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (ch === delimiter) {
      count++;
      cell = '';
    } else cell += ch;
  }
  return count;
}

/** The first eight non-blank physical lines, split at line feeds only. */
function firstLines(text: string): string[] {
  const lines: string[] = [];
  let start = 0;
  while (start <= text.length && lines.length < GUESS_LINES) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end > start && text[end - 1] === '\r' ? end - 1 : end);
    if (line.trim() !== '') lines.push(line);
    start = end + 1;
  }
  return lines;
}

/** The delimiter whose cell count of the first line the most lines share; a tie keeps the earlier one. */
export function delimiterOf(text: string): CsvDelimiter {
  const lines = firstLines(typeof text === 'string' ? text : '');
  let best: CsvDelimiter = ',';
  let bestScore = 0;
  for (const d of CSV_DELIMITERS) {
    const counts = lines.map((l) => splitLine(l, d));
    const first = counts[0] ?? 1;
    if (first < 2) continue;
    const score = first * (counts.filter((c) => c === first).length / counts.length);
    if (score > bestScore) {
      best = d;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Where a quote opened at `from` closes; -1 when it is broken: it never closes,
 * or text follows its close where no field can end (blanks aside) after it ran
 * over a line end. On its own line, text after the close joins the cell.
 */
function quoteEnd(text: string, from: number, delimiter: string): number {
  let at = from;
  for (;;) {
    const close = text.indexOf('"', at);
    if (close < 0) return -1;
    if (text[close + 1] === '"') {
      at = close + 2;
      continue;
    }
    let k = close + 1;
    while ((text[k] === ' ' || text[k] === '\t') && text[k] !== delimiter) k++;
    if (k >= text.length || text[k] === delimiter || text[k] === '\n' || text[k] === '\r') return close;
    for (let i = from; i < close; i++) {
      const c = text.charCodeAt(i);
      if (c === LF || c === CR) return -1;
    }
    return close;
  }
}

const QUOTE = 34;
const LF = 10;
const CR = 13;

export type CsvReading = { rows: string[][]; brokenQuotes: number };

/** Rows of trimmed cells; rows with no non-empty cell are dropped; a broken quote ends at the end of its line, and is counted. */
export function readCsv(input: string): CsvReading {
  const text = typeof input !== 'string' ? '' : input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const delimiter = delimiterOf(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let brokenQuotes = 0;
  // Plain runs are copied in one slice rather than one character at a time.
  const delimiterCode = delimiter.charCodeAt(0);
  const { length } = text;
  let i = 0;
  const endCell = () => {
    row.push(cell.trim());
    cell = '';
  };
  const endRow = () => {
    endCell();
    if (row.some((c) => c !== '')) rows.push(row);
    row = [];
  };
  while (i < length) {
    const ch = text[i];
    if (quoted) {
      const close = text.indexOf('"', i);
      cell += text.slice(i, close);
      if (text[close + 1] === '"') {
        cell += '"';
        i = close + 2;
      } else {
        quoted = false;
        i = close + 1;
      }
    } else if (ch === '"' && (cell === '' || !/\S/.test(cell))) {
      cell = '';
      i++;
      if (quoteEnd(text, i, delimiter) >= 0) quoted = true;
      else {
        // A broken quote: the cell is the rest of its line, read as plain text.
        brokenQuotes += 1;
        let end = text.indexOf('\n', i);
        if (end < 0) end = text.length;
        cell = text.slice(i, end > i && text[end - 1] === '\r' ? end - 1 : end);
        i = end > i && text[end - 1] === '\r' ? end - 1 : end;
      }
    } else if (ch === delimiter) {
      endCell();
      i++;
    } else if (ch === '\n' || ch === '\r') {
      endRow();
      i += ch === '\r' && text[i + 1] === '\n' ? 2 : 1;
    } else {
      // The run up to the next quote, delimiter or line end is plain text.
      let end = i + 1;
      while (end < length) {
        const c = text.charCodeAt(end);
        if (c === QUOTE || c === LF || c === CR || c === delimiterCode) break;
        end++;
      }
      cell += text.slice(i, end);
      i = end;
    }
  }
  endRow();
  return { rows, brokenQuotes };
}

/** The rows of `readCsv`. */
export function parseCsv(input: string): string[][] {
  return readCsv(input).rows;
}
