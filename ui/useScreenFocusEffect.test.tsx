import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useScreenFocusEffect } from './useScreenFocusEffect';

let log: string[] = [];
let renders = 0;

function Watched() {
  renders++;
  useScreenFocusEffect(
    useCallback(() => {
      log.push('focus');
      return () => {
        log.push('blur');
      };
    }, []),
  );
  return <Text>watched</Text>;
}

const routes = {
  _layout: () => <Stack />,
  index: Watched,
  other: () => <Text>other</Text>,
};

test('runs while its screen is focused, cleans up when it is not, and draws the screen only once on mount', async () => {
  log = [];
  renders = 0;
  const view = renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('watched')).toBeTruthy();
  expect(log).toEqual(['focus']);
  expect(renders).toBe(1);

  await act(async () => router.push('/other'));
  expect(await screen.findByText('other')).toBeTruthy();
  expect(log).toEqual(['focus', 'blur']);

  await act(async () => router.back());
  expect(log).toEqual(['focus', 'blur', 'focus']);

  view.unmount();
  expect(log).toEqual(['focus', 'blur', 'focus', 'blur']);
});
