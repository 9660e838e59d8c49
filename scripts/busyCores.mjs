// How many of the machine's cores are busy, read from /proc/stat over a short
// while: the test steps size their workers by what other work leaves free.
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

function cpuTimes() {
  if (!existsSync('/proc/stat')) return null;
  const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
  const idle = fields[3] + (fields[4] ?? 0);
  return { idle, total: fields.reduce((a, b) => a + b, 0) };
}

/** The busy cores over `ms` milliseconds (0 where /proc/stat cannot be read). */
async function busyOver(ms) {
  const a = cpuTimes();
  await new Promise((r) => setTimeout(r, ms));
  const b = cpuTimes();
  if (!a || !b || b.total === a.total) return 0;
  return (1 - (b.idle - a.idle) / (b.total - a.total)) * availableParallelism();
}

/**
 * The cores busy with work that lasts: the least of four readings of half a second,
 * so that what a step just ended is still winding down (a database stopping, a
 * compiler's workers leaving) does not count as other work on the machine.
 */
export async function busyCores() {
  let least = Infinity;
  for (let i = 0; i < 4; i++) least = Math.min(least, await busyOver(500));
  return least;
}
