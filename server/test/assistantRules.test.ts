// The assistant's shared rules are imported by the server functions as they
// stand: each passes `deno check`, with no app module that needs the phone.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DENO_FLAGS, denoCommand } from '../local/functionRunner';

// The app modules the assistant's server functions import, from the repository's root.
const SHARED_MODULES = [
  ...['autoText', 'serverTexts', 'clientTextRules', 'setupSteps', 'callerRules', 'setup/validInfo', 'recepLanguages', 'callAnswers', 'datePhrases', 'confirmationScript', 'contactTiming', 'checkinQuestions'].map((m) => `assistant/${m}.ts`),
  // The week rules the assistant's server functions share with the app.
  'planning/weekReplies.ts',
  'model/schedule/weekClock.ts',
];

describe('the assistant rules under Deno', () => {
  it('pass deno check', () => {
    const root = join(__dirname, '..', '..');
    const [cmd, ...pre] = denoCommand();
    const files = SHARED_MODULES.map((f) => join(root, f));
    const r = spawnSync(cmd, [...pre, 'check', ...DENO_FLAGS.filter((f) => f !== '--no-prompt'), ...files], { encoding: 'utf8', cwd: root });
    assert.equal(r.status, 0, r.stderr);
  });
});
