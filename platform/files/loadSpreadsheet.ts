// The spreadsheet library on the phone: bundled with the app, so it is there at once.
import * as spreadsheet from './spreadsheet';

export async function loadSpreadsheet(): Promise<typeof spreadsheet> {
  return spreadsheet;
}
