// A made-up client list for the import benchmarks: a header row and `rows` rows
// of `width` columns, the first columns those of a real list, the rest extras.
let seed = 7;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');

const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
const BASE = ['Client ID', 'First Name', 'Last Name', 'Street', 'Unit', 'City', 'State', 'Zip', 'Phone', 'Mobile', 'Email', 'Notes'];

export function clientRows(rows: number, width: number): string[][] {
  const header = [...BASE, ...Array.from({ length: Math.max(0, width - BASE.length) }, (_, i) => `Extra ${i + 1}`)].slice(0, width);
  const out = [header];
  for (let r = 0; r < rows; r++) {
    const first = pick(FIRST);
    const base = [
      `C-${10000 + r}`,
      first,
      pick(LAST),
      `${digits(3)} ${pick(['Oak St', 'Main St', 'Pine Rd', 'Lake Dr'])}`,
      rand() < 0.3 ? `${digits(1)}B` : '',
      pick(['Boston', 'Dover', 'Albany', 'Salem']),
      pick(['MA', 'NH', 'NY', 'New York']),
      `0${digits(4)}`,
      `(${digits(3)}) ${digits(3)}-${digits(4)}`,
      rand() < 0.5 ? `${digits(3)}-${digits(3)}-${digits(4)}` : '',
      `${first.toLowerCase()}${r}@example.com`,
      pick(['Gate code 1234', 'Dog in yard, knock loudly', 'Side door', 'Key under mat', '']),
    ];
    out.push([...base, ...Array.from({ length: Math.max(0, width - BASE.length) }, () => pick(['yes', 'no', digits(2), 'blue']))].slice(0, width));
  }
  return out;
}
