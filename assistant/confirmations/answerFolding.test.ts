/*
 * Checks how clientUpdatesFrom folds stored rows into clients and returns only the clients that
 * change. The cases run from rows that must be ignored, through several rows for one client and
 * who may set the language, to the limit of 40 kept answers. The helpers build rows and answers
 * that are valid by default, so each test spells out only what matters to it.
 */
import { aClient } from '../../model/testSupport/fixtures';
import { clientUpdatesFrom } from './answerFolding';
import { mergeAnswers, type IncomingAnswer } from '../checkinQuestions';

const STAMP = '2025-06-18T12:00:00.000Z';
const qa = (id: string, at: string, over: Record<string, unknown> = {}): IncomingAnswer => ({
  id, question: `Q ${id}?`, answer: 'yes', value: 'yes', flagged: false, at, channel: 'text', ...over,
});
/**
 * Language and answers are null by default, so a row changes nothing until a test sets one of
 * them. The client id is loosely typed so that a row without one can be built.
 */
const row = (clientId: unknown, over: Record<string, unknown> = {}) => ({
  id: 'v1:confirm',
  client_id: clientId,
  appointment_id: 'v1',
  chosen_lang: null,
  question_answers: null,
  targets: [{ name: 'Maria Diaz', phone: '+12125550100' }],
  ...over,
});
/**
 * Minutes after midnight UTC on June 1, 2025, since months count from zero: at(90) is 01:30. A
 * higher number is a newer answer.
 */
const at = (i: number) => new Date(Date.UTC(2025, 5, 1, 0, i)).toISOString();

describe('clientUpdatesFrom', () => {
  const ann = aClient('ann');

  // The third row also carries a valid "es", so answers that are not a list discard the whole row,
  // language included.
  test.each([
    ['an unknown client', [row('gone', { chosen_lang: 'es', question_answers: [qa('fall', at(1))] })]],
    ['a row without a client id', [row(undefined, { chosen_lang: 'es' })]],
    ['answers that are not a list', [row('ann', { chosen_lang: 'es', question_answers: { id: 'fall' } })]],
    ['only an answer asked again', [row('ann', { question_answers: [qa('fall#again', at(1))] })]],
    ['a language outside the seven and no answers', [row('ann', { chosen_lang: 'fr' })]],
    ['no row at all', [null, 'x']],
  ])('%s changes nothing', (_name, rows) => {
    expect(clientUpdatesFrom([ann], rows, STAMP)).toEqual([]);
  });

  test('two rows for one client fold into one change with both', () => {
    const got = clientUpdatesFrom(
      [aClient('bob'), ann],
      [
        row('ann', { chosen_lang: 'es' }),
        row('bob', { question_answers: [qa('pets', at(2))] }),
        row('ann', { appointment_id: 'v2', targets: [], question_answers: [qa('fall', at(1)), qa('fall#again', at(3))] }),
      ],
      STAMP,
    );
    // The client list has bob first, so the result does not follow its order.
    expect(got.map((c) => c.id)).toEqual(['ann', 'bob']);
    expect(got[0]).toMatchObject({ language: 'es', preferredLanguage: 'es', languageSetBy: 'them', updatedAt: STAMP });
    // The entry's id joins the question and its time. This answer's row has no targets, so no "by"
    // is expected, while bob's row takes the name from its target.
    expect(got[0].assistantAnswers).toEqual([
      { id: `fall:${at(1)}`, questionId: 'fall', question: 'Q fall?', answer: 'yes', value: 'yes', flagged: false, appointmentId: 'v2', at: at(1) },
    ]);
    expect(got[1].assistantAnswers?.[0]).toMatchObject({ appointmentId: 'v1', by: 'Maria Diaz' });
  });

  test('a language outside the seven still adds its answers; one set by "you" is kept', () => {
    const mine = aClient('ann', { language: 'ru', languageSetBy: 'you' });
    // The first row loses only its unsupported "fr" and still delivers its answer. The second has
    // a valid "es", which yields to the language set by "you".
    const [got] = clientUpdatesFrom([mine], [row('ann', { chosen_lang: 'fr', question_answers: [qa('fall', at(1))] }), row('ann', { chosen_lang: 'es' })], STAMP);
    expect(got).toMatchObject({ language: 'ru', languageSetBy: 'you' });
    expect(got.assistantAnswers).toHaveLength(1);
  });

  test('after the user goes back to asking them, the chosen language applies again', () => {
    const asked = aClient('ann');
    const [got] = clientUpdatesFrom([asked], [row('ann', { chosen_lang: 'zh-Hant' })], STAMP);
    expect(got).toMatchObject({ language: 'zh-Hant', languageSetBy: 'them' });
  });

  test('a client at 40 answers still takes a newer one; the same rows twice change nothing', () => {
    // The 40 answers lie at minutes 1 to 40, so q0 is the oldest and drops out when the one from
    // minute 90 goes to the front.
    const full = aClient('ann', { assistantAnswers: mergeAnswers([], Array.from({ length: 40 }, (_, i) => qa(`q${i}`, at(i + 1)))).list });
    const rows = [row('ann', { chosen_lang: 'es', question_answers: [qa('new', at(90))] })];
    const [once] = clientUpdatesFrom([full], rows, STAMP);
    expect(once.assistantAnswers).toHaveLength(40);
    expect(once.assistantAnswers?.[0]).toMatchObject({ questionId: 'new' });
    expect(once.assistantAnswers?.some((a) => a.questionId === 'q0')).toBe(false);
    // The later stamp shows that a new time alone does not count as a change.
    expect(clientUpdatesFrom([once], rows, '2025-06-18T12:04:00.000Z')).toEqual([]);
  });

  test('an answer older than all 40 kept changes nothing', () => {
    // These 40 lie at minutes 10 to 49, so an answer from minute 1 would be the one cut off again.
    const full = aClient('ann', { assistantAnswers: mergeAnswers([], Array.from({ length: 40 }, (_, i) => qa(`q${i}`, at(i + 10)))).list });
    expect(clientUpdatesFrom([full], [row('ann', { question_answers: [qa('old', at(1))] })], STAMP)).toEqual([]);
  });
});
