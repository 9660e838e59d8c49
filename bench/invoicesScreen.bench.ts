// The invoices list with 2,000 invoices drawn through jest's React Native
// environment (see invoicesScreen.render.tsx): the first render and the
// re-render after one Mark paid, against a floor of the same virtualised list
// of bare texts. Target: the re-render within 2× the floor and under 50 ms.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['jest', '--maxWorkers=1', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/invoicesScreen.render.tsx', '--silent=false', '--verbose=false'],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
