/*
 * Checks whether an import fits the room left on the device, using real results made by planning
 * and applying numbered people. The expected byte figures are derived from importChars, so they
 * follow the size of the fixtures.
 */
import { aClient } from '../model/testSupport/fixtures';
import { aPerson } from './testSupport/people';
import { applyImport } from './importApply';
import { planImport } from './importPlan';
import { importChars, importCharsInSteps, importRoom } from './importRoom';

const result = (n: number) => {
  // Distinct names and numbers keep the plan from joining two people, so n people give n new
  // clients.
  const people = Array.from({ length: n }, (_, i) => aPerson(`Person ${i}`, { phones: [`555-010-${String(i).padStart(4, '0')}`] }));
  let id = 0;
  return applyImport(planImport(people, [], 'file'), { base: () => aClient(`client-new-${id++}`, { name: '', notes: '' }), makeId: (p) => `${p}-${id++}`, source: 'file', nowIso: '2027-03-01T00:00:00.000Z' });
};

describe('importRoom', () => {
  const hundred = result(100);
  const need = importChars(hundred) * 2;

  // With a limit of exactly need, 0.9 × need is usable, which is too little.
  test.each([
    ['no known limit (the phone)', undefined, true],
    ['plenty of room', { usedBytes: 0, limitBytes: need * 10 }, true],
    ['room only without the tenth kept free', { usedBytes: 0, limitBytes: need }, false],
  ])('%s: fits is %s', (_label, room, fits) => {
    expect(importRoom(hundred, room).fits).toBe(fits);
  });

  test('too large: what it needs, the room left, and how many new clients would fit', () => {
    const verdict = importRoom(hundred, { usedBytes: 1_000, limitBytes: 1_000 + need });
    expect(verdict).toMatchObject({ fits: false, needBytes: need });
    if (verdict.fits) return;
    expect(verdict.fitting).toBeGreaterThan(70);
    expect(verdict.fitting).toBeLessThan(100);
    const part = result(verdict.fitting);
    // The 5% allows for the parts of the undo record that do not shrink with fewer clients.
    expect(importChars(part) * 2).toBeLessThanOrEqual(verdict.roomBytes * 1.05);
  });

  test('counted a part at a time, the characters are those counted at once', async () => {
    let steps = 0;
    // 100 clients in sevens make 15 parts, hence 14 steps between them.
    for (const [r, parts] of [[hundred, 15], [result(1), 1], [result(0), 1]] as const) {
      steps = 0;
      expect(await importCharsInSteps(r, () => void steps++, 7)).toBe(importChars(r));
      expect(steps).toBe(parts - 1);
    }
  });

  test('a full device fits none', () => {
    expect(importRoom(hundred, { usedBytes: 10_000_000, limitBytes: 10_000_000 })).toMatchObject({ fits: false, fitting: 0, roomBytes: 0 });
  });
});
