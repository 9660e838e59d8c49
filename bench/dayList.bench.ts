// The day's stop list drawn and drawn again, through jest's React Native
// environment (see dayList.render.tsx), each figure against a 16 ms frame.
// Target: after one change only the cards whose inputs changed draw again,
// and the redraw of a 50-stop day stays under 4 ms (the median of its runs).
//
// In a tree jest has not run before, the measuring process would first turn
// every module through babel, and its heap, grown by that work, slows the
// redraws it then measures (about twice, the same code). So a first run at
// the smallest size fills jest's transform cache, and the second measures.
import { spawnSync } from 'node:child_process';
import { SMOKE } from './size';

const jest = (env: NodeJS.ProcessEnv) =>
  spawnSync(
    'npx',
    ['jest', '--maxWorkers=1', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/dayList.render.tsx', '--silent=false', '--verbose=false'],
    { stdio: env.BENCH_SMOKE === '1' && !SMOKE ? 'ignore' : 'inherit', env },
  );

if (!SMOKE) jest({ ...process.env, BENCH_SMOKE: '1', BENCH_TARGETS: '' });
const r = jest(process.env);
process.exit(r.status ?? 1);
