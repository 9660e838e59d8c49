import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StopMarker } from './StopMarker';
import { withProviders } from '../../ui/testing';
import { colors } from '../../ui/theme';

const disc = () => StyleSheet.flatten(screen.getByTestId('stop-marker-disc').props.style);
const box = (kind: string) => StyleSheet.flatten(screen.getByTestId(`stop-marker-${kind}`).props.style);

test.each([
  // kind, on a map, box, disc, corner, border, dashed
  ['canceled', false, 30, 24, 12, 2, 'dashed'],
  ['noShow', false, 30, 30, 8, 2, 'solid'],
  ['upcoming', true, 34, 30, 15, 2.5, 'solid'],
  ['here', true, 46, 30, 15, 3, 'solid'],
] as const)('%s (on a map: %s) sits in a box of %i with a disc of %i, corner %i, border %d %s', (kind, onMap, side, diameter, corner, border, dash) => {
  render(<StopMarker kind={kind} n={4} onMap={onMap} />, { wrapper: withProviders() });
  expect(box(kind)).toMatchObject({ width: side, height: side });
  expect(disc()).toMatchObject({ width: diameter, height: diameter, borderRadius: corner, borderWidth: border, borderStyle: dash });
});

test('a canceled marker carries a "remove" icon of 12; numbers show only for stops to come', () => {
  render(<StopMarker kind="canceled" n={3} />, { wrapper: withProviders() });
  expect(screen.queryByText('3')).toBeNull();
  const icon = screen.UNSAFE_getByProps({ name: 'remove' });
  expect(icon.props.size).toBe(12);
  render(<StopMarker kind="here" n={3} onMap />, { wrapper: withProviders() });
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByTestId('stop-marker-halo')).toBeTruthy();
});

test('on a map an upcoming stop has a white border, off a map its own fill', () => {
  render(<StopMarker kind="upcoming" n={1} onMap />, { wrapper: withProviders() });
  expect(disc().borderColor).toBe(colors.white);
  render(<StopMarker kind="upcoming" n={1} />, { wrapper: withProviders() });
  expect(disc().borderColor).toBe(colors.tealFill);
});
