import type { Client } from '../people/client';
import { datesIn, detectUpdates, monthDay, nOf, nextWeekday, relativeDate, sentencesOf, type RecapUpdate } from './recapUpdates';

// 2026-03-04 is a Wednesday.
const DAY = '2026-03-04';
const client = (fields: Partial<Client> = {}) => ({ id: 'c1', name: 'Ana', phone: '(215) 555-0100', contacts: [], ...fields }) as unknown as Client;
const away = (from: string, until: string): RecapUpdate => ({ kind: 'away', from, until });
const next = (date: string): RecapUpdate => ({ kind: 'nextVisit', date });

describe('detectUpdates', () => {
  test.each([
    ['She will be away next week.', DAY, [away('2026-03-09', '2026-03-15')]],
    ['Away this week', DAY, [away('2026-03-05', '2026-03-08')]],
    ['Away this week', '2026-03-08', []],
    ['Out of town until 3/20', DAY, [away('2026-03-05', '2026-03-20')]],
    ['Away from 3/10 to 3/15', DAY, [away('2026-03-10', '2026-03-15')]],
    ['Away for two weeks', DAY, [away('2026-03-05', '2026-03-18')]],
    ['Away from monday to friday', DAY, []],
    ['Estará de vacaciones la próxima semana', DAY, [away('2026-03-09', '2026-03-15')]],
    ['No estará el lunes', DAY, [away('2026-03-09', '2026-03-09')]],
    ['Её не будет на следующей неделе', DAY, [away('2026-03-09', '2026-03-15')]],
    ['سيكون مسافر الأسبوع القادم', DAY, [away('2026-03-09', '2026-03-15')]],
    ['وہ اگلے ہفتے شہر سے باہر ہوں گی', DAY, [away('2026-03-09', '2026-03-15')]],
    ['她下周不在', DAY, [away('2026-03-09', '2026-03-15')]],
    ['她星期一不在', DAY, [away('2026-03-09', '2026-03-09')]],
    ['Она снова дома с понедельника', DAY, []],
    ['Come back in two weeks', DAY, [next('2026-03-18')]],
    ['Next visit 3/1', DAY, [next('2027-03-01')]],
    ['Next visit 4/31', DAY, []],
    ['Next visit next friday', DAY, [next('2026-03-13')]],
    ['Next visit next monday', DAY, [next('2026-03-09')]],
    ['Vuelvo el lunes', DAY, [next('2026-03-09')]],
    ['Next visit Friday. Come back on 3/20 instead.', DAY, [next('2026-03-06')]],
    ['Следующий визит в пятницу', DAY, [next('2026-03-06')]],
    ['الزيارة القادمة يوم السبت', DAY, [next('2026-03-07')]],
    ['اگلی ملاقات پیر کو', DAY, [next('2026-03-09')]],
    ['下次来星期一', DAY, [next('2026-03-09')]],
    ["Her daughter's new number is 555-201-3344", DAY, [{ kind: 'phone', phone: '(555) 201-3344', relation: 'family' }]],
    ['Call him at (555) 201 3344', DAY, [{ kind: 'phone', phone: '(555) 201-3344' }]],
    // The relation is read from the five words before the number.
    ['Her son: new number is 215-555-0161', DAY, [{ kind: 'phone', phone: '(215) 555-0161', relation: 'family' }]],
    ['Her son:  new  number is 215-555-0161', DAY, [{ kind: 'phone', phone: '(215) 555-0161', relation: 'family' }]],
    ['Her son says the new number is 215-555-0162', DAY, [{ kind: 'phone', phone: '(215) 555-0162' }]],
    ['555-201-3344', DAY, []],
    ['Her phone is 215 555 0100 as before', DAY, []],
    ['Новый номер 215-555-0147', DAY, [{ kind: 'phone', phone: '(215) 555-0147' }]],
    ['رقم جديد 215-555-0148', DAY, [{ kind: 'phone', phone: '(215) 555-0148' }]],
    ['نیا نمبر 215-555-0149', DAY, [{ kind: 'phone', phone: '(215) 555-0149' }]],
    ['新号码 215-555-0150', DAY, [{ kind: 'phone', phone: '(215) 555-0150' }]],
  ])('%p on %s', (note, day, want) => {
    expect(detectUpdates(client(), [note], day)).toEqual(want);
  });

  test('a number on a contact gives nothing, and one number is offered once', () => {
    const c = client({ contacts: [{ id: 'x', name: 'Bo', relation: 'family', phone: '+1 555 201 3344' }] } as Partial<Client>);
    expect(detectUpdates(c, ['New number 555-201-3344'], DAY)).toEqual([]);
    expect(detectUpdates(client(), ['New number 555-201-3355', 'Her new phone: 555.201.3355'], DAY)).toHaveLength(1);
  });
});

describe('sentencesOf', () => {
  test.each([
    ['Gate is open. Dog inside! Ok? Yes', ['Gate is open.', 'Dog inside!', 'Ok?', 'Yes']],
    ['3.5 hours.Done', ['3.5 hours.Done']],
    ['门开着。狗在里面！好的', ['门开着。', '狗在里面！', '好的']],
    ['دروازہ کھلا ہے۔کتا اندر ہے', ['دروازہ کھلا ہے۔', 'کتا اندر ہے']],
    ['Fed cat\nWatered plants; took bins • locked up', ['Fed cat', 'Watered plants', 'took bins', 'locked up']],
    ['Fed cat - Gave meds - then left', ['Fed cat', 'Gave meds - then left']],
    ['- first\n* second\nx\n  ', ['first', 'second']],
  ])('%p', (text, want) => expect(sentencesOf(text)).toEqual(want));
});

describe('dates', () => {
  test.each([
    [DAY, 3, 4, '2026-03-04'],
    [DAY, 3, 3, '2027-03-03'],
    ['2026-12-30', 1, 5, '2027-01-05'],
    [DAY, 13, 5, undefined],
    [DAY, 4, 32, undefined],
    [DAY, 4, 31, undefined],
    [DAY, 2, 30, undefined],
    ['2027-03-01', 2, 29, '2028-02-29'],
  ])('monthDay(%s, %p, %p) is %p', (day, m, d, want) => expect(monthDay(day, m, d)).toBe(want));

  test.each([
    [3, '2026-03-11'],
    [4, '2026-03-05'],
    [2, '2026-03-10'],
  ])('nextWeekday from a Wednesday to %p', (wd, want) => expect(nextWeekday(DAY, wd)).toBe(want));

  test('datesIn keeps the order of the text across its rules', () => {
    expect(datesIn('from march 10th to 12 de abril, then 13/5, tomorrow', DAY)).toEqual(['2026-03-10', '2026-04-12', '2026-03-05']);
  });

  test.each([
    ['in 3 days', '2026-03-07'],
    ['en dos semanas', '2026-03-18'],
    ['in a couple of months', '2026-05-03'],
    ['la semana que viene', '2026-03-11'],
    ['someday', undefined],
  ])('relativeDate(%p)', (text, want) => expect(relativeDate(text, DAY)).toBe(want));

  test.each([
    ['3', 3],
    ['two', 2],
    ['a couple of', 2],
    ['una', 1],
    ['0', 0],
    ['many', 0],
  ])('nOf(%p) is %p', (text, want) => expect(nOf(text)).toBe(want));
});
