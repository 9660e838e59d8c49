/*
 * Checks the texts built from a client's weekday rules and the functions that edit a working copy
 * of one day's rule. The texts run through the app's real translations, day names and clock
 * formatting, so a changed translation can fail them. Bounds are minutes after midnight: 600 is
 * 10:00 and 900 is 15:00. In the working copy tests, draftOf opens a rule, withCantKind and
 * withBound return changed copies, and partOf gives the part to keep.
 */
import { formatClock } from '../../i18n/clock';
import { WEEKDAY_LONG, WEEKDAY_SHORT } from '../../i18n/dateNames';
import type { Lang } from '../../i18n/languages';
import { translate } from '../../i18n/translate';
import type { DayRules } from './availability';
import {
  cantHeadsUp,
  daysSummary,
  draftOf,
  partOf,
  weekdayPlural,
  withBound,
  withCantKind,
  type RulesI18n,
} from './weekdayRules';

const i18n = (lang: Lang): RulesI18n => ({
  lang,
  t: (key, vars) => translate(lang, key, vars),
  dates: { weekdayShort: WEEKDAY_SHORT[lang], weekdayLong: WEEKDAY_LONG[lang], time: (m) => formatClock(m, lang) },
});
const EN = i18n('en');

describe('weekdayPlural', () => {
  // Spanish adds an "s" only where the name lacks one, so "lunes" stays as it is. Russian takes
  // the long name unchanged, which is why its row expects the table's own entry.
  test.each<[Lang, number, string]>([
    ['en', 1, 'Mondays'],
    ['es', 1, 'lunes'],
    ['es', 6, 'sábados'],
    ['es', 0, 'domingos'],
    ['ru', 1, WEEKDAY_LONG.ru[1]],
  ])('%s weekday %i: %s', (lang, day, plural) => {
    expect(weekdayPlural(i18n(lang), day)).toBe(plural);
  });
});

describe('daysSummary', () => {
  test('groups can’t days by reason in any case, then the preferred days', () => {
    // "Dialysis" and "DIALYSIS " share a group because the reason is trimmed and lower-cased into
    // the group's key. Groups stand in the order of their first day, so Wednesday joins Monday
    // ahead of Friday, whose missing reason forms a group of its own.
    const rules: DayRules = {
      1: { mark: 'cant', part: { kind: 'allDay' }, reason: 'Dialysis' },
      3: { mark: 'cant', part: { kind: 'allDay' }, reason: 'DIALYSIS ' },
      5: { mark: 'cant', part: { kind: 'mornings' } },
      2: { mark: 'prefer' },
    };
    expect(daysSummary(rules, EN)).toBe('Can’t Mon · Wed (dialysis) · Fri mornings · Prefers Tue');
  });

  test('Sunday comes last; a reason of the user’s own stays as typed; custom bounds read as clock times', () => {
    // Tuesday's custom part has no bound and reads as the bare day. Tuesday, Thursday and Saturday
    // share the group without a reason.
    const rules: DayRules = {
      0: { mark: 'cant', part: { kind: 'custom', notBefore: 600, notAfter: 900 }, reason: 'Church' },
      6: { mark: 'cant', part: { kind: 'custom', notAfter: 900 } },
      4: { mark: 'cant', part: { kind: 'custom', notBefore: 780 } },
      2: { mark: 'cant', part: { kind: 'custom' } },
    };
    expect(daysSummary(rules, EN)).toBe(
      `Can’t Tue · Thu before ${formatClock(780, 'en')} · Sat after ${formatClock(900, 'en')} · ` +
        `Sun before ${formatClock(600, 'en')} or after ${formatClock(900, 'en')} (Church)`,
    );
  });

  test('only preferred days', () => {
    expect(daysSummary({ 6: { mark: 'prefer' }, 1: { mark: 'prefer' } }, EN)).toBe('Prefers Mon · Sat');
  });

  test.each([[undefined], [{}]])('no rules give no summary (%j)', (rules) => {
    // An empty object passes the null check but yields no pieces, so it too gives undefined, not
    // an empty string.
    expect(daysSummary(rules, EN)).toBeUndefined();
  });

  test('a suggested reason is lowered by its text in the app language', () => {
    // A suggested reason is recognised by comparing it with the translations of the current
    // language, so the reason and the i18n value must both be Spanish here.
    const rules: DayRules = { 1: { mark: 'cant', part: { kind: 'allDay' }, reason: translate('es', 'people.days.reason.work') } };
    expect(daysSummary(rules, i18n('es'))).toContain(`(${translate('es', 'people.days.reason.work').toLowerCase()})`);
  });
});

describe('cantHeadsUp', () => {
  const base = { weekly: {}, exceptions: [] };
  // 2025-03-03 is a Monday.
  test('a weekly can’t names the plural weekday and a suggested reason in lower case', () => {
    // The uneven spaces show that the name is trimmed and cut to its first word.
    const client = { ...base, name: '  Ana  Diaz ', dayRules: { 1: { mark: 'cant' as const, part: { kind: 'allDay' as const }, reason: 'Dialysis' } } };
    expect(cantHeadsUp(client, '2025-03-03', EN)).toBe('Ana usually can’t on Mondays (dialysis)');
  });

  test('a one-time can’t says they said so', () => {
    const client = { ...base, name: 'Bo', exceptions: [{ id: 'x', kind: 'once' as const, date: '2025-03-04', available: false }] };
    expect(cantHeadsUp(client, '2025-03-04', EN)).toBe('Bo said they can’t that day');
  });
});

describe('the can’t sheet’s working copy', () => {
  test('a day without a can’t rule, or a preferred day, starts at all day with no reason', () => {
    expect(draftOf(undefined)).toEqual({ kind: 'allDay', reason: '' });
    expect(draftOf({ mark: 'prefer' })).toEqual({ kind: 'allDay', reason: '' });
  });

  test('bounds are taken over only from a custom part', () => {
    expect(draftOf({ mark: 'cant', part: { kind: 'custom', notAfter: 900 }, reason: 'Work' })).toEqual({ kind: 'custom', notAfter: 900, reason: 'Work' });
    expect(draftOf({ mark: 'cant', part: { kind: 'mornings' } })).toEqual({ kind: 'mornings', reason: '' });
  });

  test('choosing custom with no bound switches "not before" on at 10:00; set bounds stay through other kinds', () => {
    // The fresh copy has no bound, so choosing custom fills in 600.
    const custom = withCantKind(draftOf(undefined), 'custom');
    expect(custom).toMatchObject({ kind: 'custom', notBefore: 600 });
    const after = withBound(custom, 'notAfter', true);
    expect(after).toMatchObject({ notBefore: 600, notAfter: 900 });
    // Mornings leaves both bounds in the copy and partOf drops them from the part, so going back
    // to custom finds 600 and 900 again.
    const mornings = withCantKind(after, 'mornings');
    expect(partOf(mornings)).toEqual({ kind: 'mornings' });
    expect(withCantKind(mornings, 'custom')).toMatchObject({ kind: 'custom', notBefore: 600, notAfter: 900 });
  });

  // The first row carries a leftover bound that an all-day part must not keep.
  test.each([
    [{ kind: 'allDay' as const, notBefore: 600, reason: '' }, { kind: 'allDay' }],
    [{ kind: 'afternoons' as const, reason: '' }, { kind: 'afternoons' }],
    [{ kind: 'custom' as const, reason: '' }, { kind: 'allDay' }],
    [{ kind: 'custom' as const, notAfter: 900, reason: '' }, { kind: 'custom', notAfter: 900 }],
  ])('partOf %j', (draft, part) => {
    expect(partOf(draft)).toEqual(part);
  });

  test('custom with both bounds switched off is the whole day', () => {
    const off = withBound(withCantKind(draftOf(undefined), 'custom'), 'notBefore', false);
    expect(partOf(off)).toEqual({ kind: 'allDay' });
  });
});
