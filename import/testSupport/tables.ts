// A long table for the import's tests, in the shape of the benchmark's file: a
// header and `count` clients, with a repeat of the first near the end and a
// saved client's phone (Ann Lee's) in the middle, so a reading in parts has a
// repeat and a match in parts other than the first.
export function longTable(count: number): string[][] {
  const rows = Array.from({ length: count }, (_, i) => [`Client ${i}`, `302-${String(200 + (i % 700)).padStart(3, '0')}-${String(i % 10_000).padStart(4, '0')}`, `${i + 1} Oak St`, 'Dover', 'DE', '19901', `Gate code ${i}`]);
  rows[count - 100] = [...rows[0]];
  rows[Math.floor(count / 2)] = ['Ann Lee', '302-555-0101', '', 'Dover', 'DE', '19901', ''];
  return [['Name', 'Phone', 'Street', 'City', 'State', 'Zip', 'Notes'], ...rows];
}
