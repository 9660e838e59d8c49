import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { lightImpact, selectionTick } from '../platform/frame/haptics';
import { Button, type ButtonVariant } from './Button';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

const order: string[] = [];
beforeEach(() => {
  order.length = 0;
  jest.mocked(lightImpact).mockImplementation(() => void order.push('impact'));
  jest.mocked(selectionTick).mockImplementation(() => void order.push('tick'));
});

const flat = (el: { props: { style?: unknown } }): ViewStyle & { color?: string; fontSize?: number; fontFamily?: string } =>
  StyleSheet.flatten(el.props.style as ViewStyle) ?? {};

describe('Button', () => {
  test.each([
    ['primary', 'impact', '#02372B'],
    ['mint', 'impact', '#7A9550'],
    ['secondary', 'tick', 'transparent'],
    ['ghost', 'tick', 'transparent'],
    ['danger', 'tick', 'transparent'],
  ] as [ButtonVariant, string, string][])('%s gives a %s before the press and fills %s', (variant, haptic, fill) => {
    render(<Button label="Save" variant={variant} onPress={() => order.push('press')} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(flat(button).backgroundColor).toBe(fill);
    fireEvent.press(button);
    expect(order).toEqual([haptic, 'press']);
  });

  test('disabled: drawn at 0.45, no haptic, no press', () => {
    const onPress = jest.fn();
    render(<Button label="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.45);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  test('loading: only the spinner, reports busy not disabled, ignores presses, full opacity', () => {
    const onPress = jest.fn();
    render(<Button label="Save" loading icon="checkmark" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    expect(flat(button).opacity).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  test('sizes, label fitting and the spoken label', () => {
    render(<Button label="A rather long label" size="big" accessibilityLabel="Long one" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Long one' });
    expect(flat(button).minHeight).toBe(54);
    const label = screen.getByText('A rather long label');
    expect(label.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.75 });
    expect(flat(label)).toMatchObject({ fontSize: 17, fontFamily: 'PlusJakartaSans-SemiBold', color: '#FFFFFF' });
  });
});
