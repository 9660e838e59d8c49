// What the table readers make of one page: records by column key, the column
// shape handed to the next page, and the rows the rules set aside.
import type { ColumnKey, HeaderCell } from './headerCells';

/** A column of a table, its edges also as fractions of the page box's width. */
export type ShapeColumn = HeaderCell & { relLeft: number; relRight: number };

/** The columns of a table from left to right; a text table's shape has none. */
export type ColumnShape = { columns: ShapeColumn[] };

/** One person's row or rows of a table. */
export type TableRecord = {
  /** Texts found in each column, top to bottom, trimmed and never empty. */
  cells: Partial<Record<ColumnKey, string[]>>;
  /** Header text of each column as written; a text table's header cell without a column is under "x" and its position. */
  headers: Record<string, string>;
  page: number;
  /** Texts of no known column, in order (text tables only). */
  extra: string[];
  /** Whether the record began with a value in a key column; one that opens a page without one continues the page before. */
  starts: boolean;
};

export type TableReading = {
  records: TableRecord[];
  shape: ColumnShape;
  /** The header's position among the page's rows or lines; −1 when read with the shape of the page before. */
  headerRow: number;
  /** Texts of rows set aside by the rules (titles above the header, a repeated header, day headings), top to bottom. */
  dropped: string[];
};
