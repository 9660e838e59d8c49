import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider, useClient } from '../store/store';
import { hydratedState } from '../store/testFixtures';
import { addDays, todayKey, toStamp } from '../model/schedule/dateKeys';
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { TEST_METRICS } from '../ui/testing';
import { AnswersLine } from './AnswersLine';
import { hasUnseenFlag } from './checkinQuestions';
import { ContactSettings } from './ContactSettings';
import { messagingEnv } from './messaging';

messagingEnv.client = undefined;

const daysAgo = (n: number) => {
  const [y, m, d] = addDays(todayKey(), -n).split('-').map(Number);
  return toStamp(new Date(y, m - 1, d, 9));
};
const answer = (q: string, n: number, over: Record<string, unknown> = {}) => ({
  id: `${q}:${daysAgo(n)}`, questionId: q, question: `Q ${q}?`, answer: 'yes', value: 'yes', flagged: false, at: daysAgo(n), ...over,
});

let current: Client | undefined;
function Live({ id, children }: { id: string; children: (c: Client) => React.ReactNode }) {
  current = useClient(id);
  return <>{current ? children(current) : null}</>;
}
function mount(client: Client, part: (c: Client) => React.ReactNode) {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider initial={hydratedState({ clients: [client] })}>
        <Live id={client.id}>{part}</Live>
      </StoreProvider>
    </SafeAreaProvider>,
  );
}

describe('AnswersLine', () => {
  test('only dashes draw nothing', () => {
    mount(aClient('a', { assistantAnswers: [answer('x', 1, { answer: '—', value: undefined })] }), (c) => <AnswersLine client={c} all />);
    expect(screen.queryByText('Answers')).toBeNull();
  });

  const many = [
    answer('fall', 1, { flagged: true }),
    answer('fall', 3),
    answer('meds', 2, { question: '¿Le han cambiado algún medicamento?', value: 'no', answer: 'no' }),
    answer('home', 4),
    answer('pets', 5),
    answer('old', 20, { flagged: true }),
  ];

  test('recent: three at most, one per question, the question as asked and the app\'s own yes and no', () => {
    mount(aClient('a', { assistantAnswers: many }), (c) => <AnswersLine client={c} />);
    expect(screen.getAllByTestId('answer-row')).toHaveLength(3);
    expect(screen.getByText(/¿Le han cambiado algún medicamento\?/)).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
  });

  test('all: every answer up to twelve, and showing a flagged one marks every flagged answer seen', () => {
    mount(aClient('a', { assistantAnswers: many }), (c) => <AnswersLine client={c} all />);
    expect(screen.getAllByTestId('answer-row')).toHaveLength(6);
    expect((current!.assistantAnswers as { seen?: boolean }[]).map((a) => a.seen)).toEqual([true, undefined, undefined, undefined, undefined, true]);
    expect(hasUnseenFlag(current, todayKey())).toBe(false);
  });
});

describe('ContactSettings', () => {
  test('off then on leaves no autoContact; the consent line shows only while on and unattested', () => {
    mount(aClient('a', { name: 'Ann Lee' }), (c) => <ContactSettings client={c} />);
    expect(screen.getByTestId('contact-consent')).toBeTruthy();
    fireEvent(screen.getByTestId('contact-auto'), 'valueChange', false);
    expect(current!.autoContact).toBe(false);
    expect(screen.queryByTestId('contact-consent')).toBeNull();
    expect(screen.getByText(/won’t text or call Ann/)).toBeTruthy();
    fireEvent(screen.getByTestId('contact-auto'), 'valueChange', true);
    expect(current).not.toHaveProperty('autoContact');
  });

  test.each([
    ['a number of another country written nationally', '01 63 14 36 79', true],
    ['a US number', '(212) 555-0134', false],
    ['no number', '', false],
  ])('%s: the line that says Juvo does not text it shows %s', (_, phone, shown) => {
    mount(aClient('a', { name: 'Ann Lee', phone }), (c) => <ContactSettings client={c} />);
    expect(screen.queryByText('Ann’s number can’t be read as a phone number, so Juvo doesn’t text it.') !== null).toBe(shown);
    fireEvent(screen.getByTestId('contact-auto'), 'valueChange', false);
    expect(screen.queryByTestId('contact-bad-number')).toBeNull();
  });

  test.each([
    ['ur', 'Speaks: اردو · set by you · Text'],
    ['ru', 'Speaks: Русский · set by you'],
  ])('Ask them then %s sets "you" with the status line %j', (lang, line) => {
    mount(aClient('a', { language: 'es', languageSetBy: 'them', preferredLanguage: 'es' }), (c) => <ContactSettings client={c} />);
    expect(screen.getByTestId('contact-lang-status').props.children).toBe('Speaks: Español · set by them');
    fireEvent.press(screen.getByTestId('contact-lang-ask'));
    expect(current).not.toHaveProperty('languageSetBy');
    expect(screen.getByTestId('contact-lang-status').props.children).toBe('Not set · Juvo will ask');
    fireEvent.press(screen.getByTestId(`contact-lang-${lang}`));
    expect(current).toMatchObject({ language: lang, preferredLanguage: lang, languageSetBy: 'you' });
    expect(screen.getByTestId('contact-lang-status').props.children).toBe(line);
  });
});
