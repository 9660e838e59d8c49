import { compact, parseFrequency } from './visitFrequency';

describe('parseFrequency', () => {
  test.each([
    // text, unlabelled, labelled
    ['2w4', { perWeek: 2, weeks: 4 }, { perWeek: 2, weeks: 4 }],
    ['3w2, 2w4', { perWeek: 2, weeks: 6 }, { perWeek: 2, weeks: 6 }],
    ['1 wk 8', { perWeek: 1, weeks: 8 }, { perWeek: 1, weeks: 8 }],
    ['0w4', undefined, undefined],
    ['9w2', { perWeek: 9, weeks: 2 }, { perWeek: 9, weeks: 2 }],
    ['3x a week', { perWeek: 3 }, { perWeek: 3 }],
    ['3 x/wk', { perWeek: 3 }, { perWeek: 3 }],
    ['2 times per week', { perWeek: 2 }, { perWeek: 2 }],
    ['3x weekly', { perWeek: 3 }, { perWeek: 3 }],
    ['3x', undefined, { perWeek: 3 }],
    ['twice a week', { perWeek: 2 }, { perWeek: 2 }],
    ['dos veces por semana', { perWeek: 2 }, { perWeek: 2 }],
    ['una vez a la semana', { perWeek: 1 }, { perWeek: 1 }],
    ['8x a week', undefined, undefined],
    ['2x/wk x 4 weeks', { perWeek: 2, weeks: 4 }, { perWeek: 2, weeks: 4 }],
    ['3x a week por 6 semanas', { perWeek: 3, weeks: 6 }, { perWeek: 3, weeks: 6 }],
    ['every other Tuesday', { everyWeeks: 2 }, { everyWeeks: 2 }],
    ['un lunes por medio', { everyWeeks: 2 }, { everyWeeks: 2 }],
    ['biweekly', { everyWeeks: 2 }, { everyWeeks: 2 }],
    ['q 2 wks', { everyWeeks: 2 }, { everyWeeks: 2 }],
    ['cada dos semanas', { everyWeeks: 2 }, { everyWeeks: 2 }],
    ['monthly', { everyWeeks: 4 }, { everyWeeks: 4 }],
    ['una vez al mes', { everyWeeks: 4 }, { everyWeeks: 4 }],
    ['daily', { perWeek: 5 }, { perWeek: 5 }],
    ['todos los días', { perWeek: 5 }, { perWeek: 5 }],
    ['weekly', undefined, { perWeek: 1 }],
    ['once weekly', { perWeek: 1 }, { perWeek: 1 }],
    ['cada semana', { perWeek: 1 }, { perWeek: 1 }],
    ['twice weekly', undefined, { perWeek: 1 }],
    ['Frequency: 3x', { perWeek: 3 }, { perWeek: 3 }],
    ['Orders: weekly', { perWeek: 1 }, { perWeek: 1 }],
    ['frequently late', undefined, undefined],
    ['Mary Lee', undefined, undefined],
    ['', undefined, undefined],
  ])('%j: %j, labelled %j', (text, plain, labelled) => {
    const strip = (r: ReturnType<typeof parseFrequency>) => r && (({ text: _text, ...rest }) => rest)(r);
    expect(strip(parseFrequency(text))).toEqual(plain);
    expect(strip(parseFrequency(text, true))).toEqual(labelled);
  });

  test.each([
    ['Visit frequency: 2w4', '2w4'],
    ['Freq - 3x a week', '3x a week'],
    ['  Visits:   2x   a  week ', '2x a week'],
    [`3x a week ${'and more '.repeat(10)}`, `3x a week ${'and more '.repeat(10)}`.slice(0, 60)],
  ])('keeps %j for display as %j', (text, shown) => {
    expect(parseFrequency(text)?.text).toBe(shown);
    expect(compact(text)).toBe(shown);
  });

  test.each([null, undefined, 42])('%j gives nothing', (value) => expect(parseFrequency(value as never)).toBeUndefined());
});
