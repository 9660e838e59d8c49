// The day's stop list drawn and drawn again, through jest's React Native
// environment (see dayList.render.tsx), each figure against a 16 ms frame.
// Target: after one change only the cards whose inputs changed draw again,
// and the redraw of a 50-stop day stays under 4 ms (the median of its runs).
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['jest', '--maxWorkers=1', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/dayList.render.tsx', '--silent=false', '--verbose=false'],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
