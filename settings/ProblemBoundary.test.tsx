import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reloadScripts } from '../platform/frame/layoutDirection';
import { storage as memory } from '../platform/storage/memoryStorage';
import { TEST_METRICS } from '../ui/testing';
import { palettes } from '../ui/palettes';
import { ThemeProvider } from '../ui/theme';
import { ProblemBoundary } from './ProblemBoundary';
import { readProblems } from '../device/problemLog';
import { sendProblemReport, setFeedbackContext } from './support';

jest.mock('../platform/frame/layoutDirection', () => ({ ...jest.requireActual('../platform/frame/layoutDirection'), reloadScripts: jest.fn() }));
jest.mock('./support', () => ({ ...jest.requireActual('./support'), sendProblemReport: jest.fn(), shareProblemReport: jest.fn() }));

let broken = true;
function Fragile() {
  if (broken) throw new Error('draw failed');
  return <Text>All good</Text>;
}

function app(scheme: 'light' | 'dark' = 'light') {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ThemeProvider appearance={scheme} />
      <ProblemBoundary>
        <Fragile />
      </ProblemBoundary>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  broken = true;
  memory.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setFeedbackContext({ lang: 'en', words: {}, privateTerms: () => [] });
});
afterEach(() => jest.useRealTimers());

test.each(['light', 'dark'] as const)('a throwing child shows the crash screen on the %s background, and the crash is logged as "render"', async (scheme) => {
  render(app(scheme));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByTestId('crash-screen').props.style).toMatchObject({ backgroundColor: palettes[scheme].bg });
  await waitFor(async () => expect(await readProblems()).toHaveLength(1));
  const [entry] = await readProblems();
  expect(entry).toMatchObject({ kind: 'render', message: 'Error: draw failed' });
  expect(entry.stack).toMatch(/Fragile/);
});

test('"Try again" draws the children again', () => {
  render(app());
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('All good')).toBeTruthy();
});

test('a second crash within 5 s offers "Restart Tavnor"; a failed reload clears it and retries', async () => {
  jest.mocked(reloadScripts).mockResolvedValue(false);
  render(app());
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByRole('button', { name: 'Restart Tavnor' })).toBeTruthy();
  broken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart Tavnor' })));
  expect(reloadScripts).toHaveBeenCalled();
  expect(screen.getByText('All good')).toBeTruthy();
});

test('"Report this" shows the status line and the other way', async () => {
  jest.mocked(sendProblemReport).mockResolvedValue('none');
  render(app());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report this' })));
  expect(screen.getByTestId('crash-status').props.children).toMatch(/^No email app found\. Please send this to/);
  expect(screen.getByRole('button', { name: 'Nothing opened? Send it another way' })).toBeTruthy();
  jest.mocked(sendProblemReport).mockResolvedValue('mail');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report this' })));
  expect(screen.getByTestId('crash-status').props.children).toMatch(/^Your email app should now be open/);
});

test('the crash screen speaks the report context’s language', () => {
  setFeedbackContext({ lang: 'es', words: {}, privateTerms: () => [] });
  render(app());
  expect(screen.getByText('Algo salió mal')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeTruthy();
});

