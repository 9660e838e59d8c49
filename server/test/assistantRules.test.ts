// The assistant's shared rules are imported by the server functions as they
// stand: each passes `deno check`, with no app module that needs the phone.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DENO_FLAGS, denoCommand } from '../local/functionRunner';

const SHARED_ASSISTANT_MODULES = ['autoText.ts', 'serverTexts.ts', 'clientTextRules.ts', 'setupSteps.ts', 'callerRules.ts', 'validInfo.ts', 'recepLanguages.ts', 'callAnswers.ts', 'datePhrases.ts', 'confirmationScript.ts', 'contactTiming.ts', 'checkinQuestions.ts'];
// The week rules the assistant's server functions share with the app.
const SHARED_PLANNING_MODULES = ['weekReplies.ts', 'weekClock.ts'];

describe('the assistant rules under Deno', () => {
  it('pass deno check', () => {
    const root = join(__dirname, '..', '..');
    const [cmd, ...pre] = denoCommand();
    const files = [...SHARED_ASSISTANT_MODULES.map((f) => join(root, 'assistant', f)), ...SHARED_PLANNING_MODULES.map((f) => join(root, 'planning', f))];
    const r = spawnSync(cmd, [...pre, 'check', ...DENO_FLAGS.filter((f) => f !== '--no-prompt'), ...files], { encoding: 'utf8', cwd: root });
    assert.equal(r.status, 0, r.stderr);
  });
});
