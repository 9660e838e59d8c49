// The fields a column of an imported table can hold: those of which one column
// at most may hold each, and those offered when the user gives a column its field.

export type TableField =
  | 'name' | 'first' | 'last' | 'company' | 'phone' | 'fax' | 'email' | 'full' | 'street' | 'unit' | 'city' | 'state'
  | 'zip' | 'country' | 'buzzer' | 'notes' | 'contactName' | 'contactPhone' | 'lat' | 'lng' | 'externalId' | 'skip';

/** After guessing and after each choice of the user, at most one column holds each of these. */
export const SINGLE_FIELDS: readonly TableField[] = [
  'name', 'first', 'last', 'company', 'full', 'street', 'unit', 'city', 'state', 'zip', 'country', 'fax', 'contactName',
  'contactPhone', 'buzzer', 'lat', 'lng', 'externalId',
];

/** The fields the user may give a column, in the order offered. */
export const IMPORT_FIELDS: readonly TableField[] = [
  'name', 'first', 'last', 'company', 'phone', 'email', 'full', 'street', 'unit', 'city', 'state', 'zip', 'buzzer', 'notes',
  'contactName', 'contactPhone', 'skip',
];

export type ImportColumn = {
  index: number;
  /** The header cell in its cell normal form; empty without a header. */
  header: string;
  field: TableField;
  /** From a header word, a skip word or the user; not from a pattern or the cells. */
  sure: boolean;
  /** The first three non-empty cells among the first 60 data rows. */
  sample: string[];
};

export type ImportSource = 'jobber' | 'housecallpro' | 'spoke' | 'myway';

export type ImportTable = {
  hasHeader: boolean;
  columns: ImportColumn[];
  rows: string[][];
  source?: ImportSource;
};
