// The spreadsheet library in the browser: over a megabyte, so it comes in its own
// chunk the first time a workbook is written or read, not with the first page.
import type * as Spreadsheet from './spreadsheet';

export function loadSpreadsheet(): Promise<typeof Spreadsheet> {
  return import('./spreadsheet');
}
