// The items of a prepared page and a person's share of a page or table record.
import type { OcrLine } from '../ocrLine';

export type PageItem =
  | { kind: 'day' }
  | { kind: 'time' }
  /** `numbered` is absent on the lines that followed a leading time. */
  | { kind: 'line'; line: OcrLine; gapBefore: boolean; numbered?: boolean };

export type PersonChunk = {
  /** In page order; for a table record, the labelled lines made from its cells. */
  lines: OcrLine[];
  page: number;
  kind: 'form' | 'list' | 'table';
  /** Holds the line that names its person through a person label. */
  labeledName?: boolean;
  /** Holds a line that began with a list number. */
  numbered?: boolean;
  /** Fields read from a table record's columns. */
  structured?: { access?: string[] };
  /** Carries only a contact, to be given to its person. */
  contactsOnly?: boolean;
};
