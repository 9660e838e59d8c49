import { readCsv } from '../import/csv';
import { peopleFromTable } from '../import/tablePeople';
import { guessTable } from '../import/tableGuess';
import { clientRows } from './importRows';
const quote = (c: string) => (/[",\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c);
const csv = clientRows(50000, 12).map((r) => r.map(quote).join(',')).join('\r\n');
const table = guessTable(readCsv(csv).rows);
peopleFromTable(table);
