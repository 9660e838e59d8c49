/*
 * Checks that free text about visit times becomes minutes after midnight, so 540 is 9:00 and 1080
 * is 18:00. The tables run from whole texts down to the small rules: parseTimes finds the times in
 * a text, rangeFrom fills in unwritten am or pm through guessHour, startMeridiem and endMeridiem,
 * and toMinutes turns each clock time into a number. Schedule lines and weekday or time limits
 * have tables of their own at the end. The cases share no state, so their order is free.
 */
import { parseAvailability } from './availability';
import { endMeridiem, guessHour, leadingTime, parseTimes, rangeFrom, startMeridiem, toMinutes } from './visitTimes';

const win = (start: number, end: number) => ({ window: { start, end } });

// The order of attempts in parseTimes decides many rows: between, range, after, before, part of
// day, then a single time. "after 5:30pm" starts at 1050 and must last an hour, so it ends at 1110
// instead of 1080. "after 6pm" starts at 1080, which is no longer below the evening limit, so it
// falls through and is read as a single time.
describe('parseTimes', () => {
  test.each([
    // text, unlabelled, labelled
    ['between 9 and 11', win(540, 660), win(540, 660)],
    ['entre las 9 y las 11', win(540, 660), win(540, 660)],
    ['9-11', undefined, win(540, 660)],
    ['9 a 11', undefined, win(540, 660)],
    ['9:00-11:00', win(540, 660), win(540, 660)],
    ['1-3pm', win(780, 900), win(780, 900)],
    ['13:00-15:00', win(780, 900), win(780, 900)],
    ['9.30-11.30', win(570, 690), win(570, 690)],
    ['9am to 1', win(540, 780), win(540, 780)],
    ['9/11', undefined, undefined],
    ['after 2', win(840, 1080), win(840, 1080)],
    ['después de las 3', win(900, 1080), win(900, 1080)],
    ['after 5pm', win(1020, 1080), win(1020, 1080)],
    ['after 5:30pm', win(1050, 1110), win(1050, 1110)],
    ['after 6pm', { at: 1080 }, { at: 1080 }],
    ['from 10', undefined, win(600, 1080)],
    ['before 11', win(480, 660), win(480, 660)],
    ['antes de las 10', win(480, 600), win(480, 600)],
    ['before 8:30am', win(450, 510), win(450, 510)],
    ['before 7', undefined, undefined],
    ['by 3', undefined, win(480, 900)],
    ['by 3pm', win(480, 900), win(480, 900)],
    ['mornings only', win(480, 720), win(480, 720)],
    ['afternoons', win(720, 1020), win(720, 1020)],
    ['prefers afternoon visits after lunch', win(720, 1020), win(720, 1020)],
    ['she is out most mornings', undefined, win(480, 720)],
    ['Time: PM', win(720, 1020), win(720, 1020)],
    ['Time: AM', win(480, 720), win(480, 720)],
    ['9:30am', { at: 570 }, { at: 570 }],
    ['9:30', undefined, { at: 570 }],
    ['Time: 9', undefined, undefined],
    ['Time: 9a', { at: 540 }, { at: 540 }],
    ['4am', undefined, undefined],
    ['11pm', undefined, undefined],
    ['Apt 4, visit at 10am', undefined, undefined],
    ['call (555) 123-4567 after 2', win(840, 1080), win(840, 1080)],
    ['call 555-123-4567', undefined, undefined],
    ['code 4411 at 10am', { at: 600 }, { at: 600 }],
    ['Mary Lee', undefined, undefined],
  ])('%j: %j, labelled %j', (text, plain, labelled) => {
    // Without a label, a bare range such as "9-11" is matched but refused, because it has neither
    // a colon nor a written marker.
    expect(parseTimes(text)).toEqual(plain);
    // The flag stands in for a label in the text and lets weaker forms through. It does not rescue
    // "Apt 4, visit at 10am": only the first number is tried as a single time, and that 4 has no
    // marker or minutes.
    expect(parseTimes(text, true)).toEqual(labelled);
  });

  test.each([null, undefined, 42, ''])('%j gives nothing', (value) => expect(parseTimes(value as never)).toBeUndefined());
});

describe('rangeFrom and its rules', () => {
  // Hours are given as already split parts. For 10-2 the end is guessed as pm, and since 10 is not
  // below 2 the start becomes am, giving 600 to 840. In 9-17 an hour above 12 drops both markers.
  // A span of exactly 840 minutes passes, while 360 to 1230 is 870 and gives nothing.
  test.each([
    ['9-11', [9, undefined, undefined, 11, undefined, undefined], { start: 540, end: 660 }],
    ['1-3', [1, undefined, undefined, 3, undefined, undefined], { start: 780, end: 900 }],
    ['10-2', [10, undefined, undefined, 2, undefined, undefined], { start: 600, end: 840 }],
    ['12-4', [12, undefined, undefined, 4, undefined, undefined], { start: 720, end: 960 }],
    ['9-12', [9, undefined, undefined, 12, undefined, undefined], { start: 540, end: 720 }],
    ['5-7', [5, undefined, undefined, 7, undefined, undefined], { start: 300, end: 420 }],
    ['8-11pm', [8, undefined, undefined, 11, undefined, 'pm'], { start: 1200, end: 1380 }],
    ['9am-1', [9, undefined, 'am', 1, undefined, undefined], { start: 540, end: 780 }],
    ['9-17', [9, undefined, undefined, 17, undefined, undefined], { start: 540, end: 1020 }],
    ['6am-8pm, 14 hours', [6, undefined, 'am', 8, undefined, 'pm'], { start: 360, end: 1200 }],
    ['6am-8:30pm, past 14 hours', [6, undefined, 'am', 8, 30, 'pm'], undefined],
    ['11pm-1am, backwards', [11, undefined, 'pm', 1, undefined, 'am'], undefined],
    ['9:75-11', [9, 75, undefined, 11, undefined, undefined], undefined],
  ] as const)('%s', (_name, [sh, smin, smk, eh, emin, emk], window) => expect(rangeFrom(sh, smin, smk, eh, emin, emk)).toEqual(window));

  // 7 and 11 are the two edges of the morning guess. The pm for 13 is harmless, since toMinutes
  // adds 12 only to hours below 12.
  test.each([
    [7, 'am'], [11, 'am'], [12, 'pm'], [6, 'pm'], [13, 'pm'],
  ] as const)('guessHour(%i) is %s', (hour, marker) => expect(guessHour(hour)).toBe(marker));

  test.each([
    [12, 0, 'am', 0], [12, 30, 'pm', 750], [1, 0, 'pm', 780], [13, 0, 'pm', 780], [24, 0, undefined, undefined], [9, 60, undefined, undefined],
  ] as const)('toMinutes(%i, %i, %s) is %j', (h, m, marker, minutes) => expect(toMinutes(h, m, marker)).toBe(minutes));

  test('the start and end rules', () => {
    // A morning end settles the start before the hours are compared.
    expect(startMeridiem(3, 5, 'am')).toBe('am');
    // 11 is not below 1, so the range must cross noon and starts in the morning.
    expect(startMeridiem(11, 1, 'pm')).toBe('am');
    expect(endMeridiem(9, 'pm', 11)).toBe('pm');
    // 11 is neither 12 nor below 9, so the end stays in the morning.
    expect(endMeridiem(9, 'am', 11)).toBe('am');
  });
});

describe('leadingTime', () => {
  // Minutes are required, which is why "9 Smith" is no time. The end of a range is matched but not
  // captured, so it appears neither in the time nor in the rest. "25:00 x" fits the pattern and
  // fails only in toMinutes.
  test.each([
    ['9:00 Smith, Mary', { at: 540, rest: 'Smith, Mary' }],
    ['1:30 pm - 2:30 pm Jones', { at: 810, rest: 'Jones' }],
    ['  10.15 AM Ann Lee', { at: 615, rest: 'Ann Lee' }],
    ['12:30 Lee', { at: 750, rest: 'Lee' }],
    ['8:00', { at: 480, rest: '' }],
    ['9 Smith', undefined],
    ['25:00 x', undefined],
    ['Smith 9:00', undefined],
  ])('%j → %j', (line, reading) => expect(leadingTime(line)).toEqual(reading));
});

describe('parseAvailability', () => {
  // Days count from 0 for Sunday to 6 for Saturday, and limits are minutes after midnight, so an
  // unmarked 3 is expected as 900. Day names alone give nothing, and neither does ruling out all
  // seven days.
  test.each([
    ['Dialysis Mon/Wed/Fri', { blockedDays: [1, 3, 5], reason: 'dialysis' }],
    ['Diálisis lunes y miércoles', { blockedDays: [1, 3], reason: 'diálisis' }],
    ['Only Tuesdays and Thursdays', { onlyDays: [2, 4] }],
    ['Church only on Sundays', { onlyDays: [0] }],
    ['No visits on Sundays', { blockedDays: [0] }],
    ['Not before 10am', { notBefore: 600 }],
    ['no later than 3', { notAfter: 900 }],
    ['nada antes de las 9', { notBefore: 540 }],
    ['Doctor’s appointment, not after 2:30', { notAfter: 870, reason: 'doctor’s appointment' }],
    ["Doctor's appointments Tue", { blockedDays: [2], reason: "doctor's appointments" }],
    ['Works Mon-Fri, not before 6pm', { blockedDays: [1, 2, 3, 4, 5], notBefore: 1080, reason: 'works' }],
    ['Mon Wed Fri', undefined],
    ['church', undefined],
    ['not Mon Tue Wed Thu Fri Sat Sun', undefined],
    ['Not before 25', undefined],
  ])('%j → %j', (text, reading) => {
    const got = parseAvailability(text);
    // The stored text is taken out before comparing, as it has its own test below; the leading
    // check lets an undefined result through.
    expect(got && (({ text: _t, ...rest }) => rest)(got)).toEqual(reading);
  });

  test('keeps the first 80 characters of the text', () => {
    // 121 characters long: over the 80 that are kept, yet under the 160 that are still read.
    const text = `Dialysis Mon/Wed/Fri ${'x'.repeat(100)}`;
    expect(parseAvailability(text)?.text).toBe(text.slice(0, 80));
  });

  test('reads a folded text of 160 characters and no longer', () => {
    // The opening words take 13 characters, so the text is exactly n long and the two calls differ
    // only in length.
    const text = (n: number) => `Dialysis Mon ${'x'.repeat(n - 13)}`;
    expect(parseAvailability(text(160))?.blockedDays).toEqual([1]);
    expect(parseAvailability(text(161))).toBeUndefined();
  });

  test.each([null, undefined, 42, ''])('%j gives nothing', (value) => expect(parseAvailability(value as never)).toBeUndefined());
});
