/*
 * Walks a real route stack to check when a strip drawn over the tabs holds the shared bottom
 * claim. The probe sits in the layout beside the stack, so it stays mounted through navigation and
 * records the claim at each of its renders; the last record is the current state.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BottomAction } from './kit';
import { withProviders } from './testing';
import { useBottomActionShown } from './UndoBar';

const Providers = withProviders();
let claimed: boolean[] = [];
function ClaimProbe() {
  claimed.push(useBottomActionShown());
  return null;
}

const strip = (name: string, overTabs: boolean) =>
  function Strip() {
    return (
      <BottomAction overTabs={overTabs}>
        <Text>{name}</Text>
      </BottomAction>
    );
  };

const routes = {
  _layout: () => (
    <Providers>
      <ClaimProbe />
      <Stack />
    </Providers>
  ),
  index: strip('first', true),
  second: strip('second', true),
  plain: strip('plain', false),
};

const shown = () => claimed[claimed.length - 1];

test('a strip over the tabs claims the bottom only while its own screen is focused', async () => {
  claimed = [];
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('first')).toBeTruthy();
  expect(shown()).toBe(true);

  // The first screen stays mounted under the pushed one, so the claim has to follow focus, not
  // unmounting.
  await act(async () => router.push('/plain'));
  expect(await screen.findByText('plain')).toBeTruthy();
  expect(shown()).toBe(false);

  await act(async () => router.push('/second'));
  expect(await screen.findByText('second')).toBeTruthy();
  expect(shown()).toBe(true);

  await act(async () => router.back());
  // Back on the plain strip, which sets overTabs to false.
  expect(shown()).toBe(false);
  await act(async () => router.back());
  expect(shown()).toBe(true);
});
