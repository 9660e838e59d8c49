import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appAlert, AppAlertHost, alertLayout } from './alerts';
import { withProviders } from './testing';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

const raise = (...args: Parameters<typeof appAlert>) => act(() => appAlert(...args));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const backdrop = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));
const showing = () => screen.queryByRole('header')?.props.children ?? null;

describe('alertLayout', () => {
  const texts = (d: ReturnType<typeof alertLayout>) => d.map((x) => `${x.button.text}:${x.variant}${x.big ? ':big' : ''}`);
  test.each([
    ['no buttons: one primary OK', [], ['OK:primary:big']],
    [
      'cancel and delete: delete first as danger, cancel last as ghost',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive' }],
      ['Delete:danger:big', 'Cancel:ghost'],
    ],
    ['two ordinary: secondary then primary', [{ text: 'A' }, { text: 'B', style: 'default' }], ['A:secondary:big', 'B:primary:big']],
    [
      'only the first cancel button is shown',
      [{ text: 'No', style: 'cancel' }, { text: 'Also no', style: 'cancel' }, { text: 'Yes', style: 'odd' }],
      ['Yes:primary:big', 'No:ghost'],
    ],
  ])('%s', (_name, buttons, want) => {
    expect(texts(alertLayout(buttons, 'OK'))).toEqual(want);
  });
});

describe('AppAlertHost', () => {
  test('shows alerts one at a time, oldest first', () => {
    render(<AppAlertHost />, { wrapper: withProviders() });
    expect(showing()).toBeNull();
    raise('First', 'One');
    raise('Second');
    expect(showing()).toBe('First');
    expect(screen.getByText('One')).toBeTruthy();
    tap('OK');
    expect(showing()).toBe('Second');
    tap('OK');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  test('an action that raises an alert queues it behind those already waiting', () => {
    render(<AppAlertHost />, { wrapper: withProviders() });
    const order: string[] = [];
    raise('Delete client?', undefined, [
      { text: 'Delete', style: 'destructive', onPress: () => { order.push('delete'); appAlert('Deleted'); } },
    ]);
    raise('Waiting');
    tap('Delete');
    expect(order).toEqual(['delete']);
    expect(showing()).toBe('Waiting');
    tap('OK');
    expect(showing()).toBe('Deleted');
    tap('OK');
  });

  test('an empty body shows no subtitle', () => {
    render(<AppAlertHost />, { wrapper: withProviders() });
    raise('Title only', '');
    expect(screen.getAllByText(/.+/).map((n) => n.props.children)).toEqual(['Title only', 'OK']);
    tap('OK');
  });

  test('dismissing a cancelable alert runs the cancel action, then onDismiss', () => {
    render(<AppAlertHost />, { wrapper: withProviders() });
    const order: string[] = [];
    raise('Leave?', undefined, [{ text: 'Stay', style: 'cancel', onPress: () => order.push('cancel') }, { text: 'Leave', onPress: () => order.push('leave') }], {
      onDismiss: () => order.push('dismiss'),
    });
    backdrop();
    expect(order).toEqual(['cancel', 'dismiss']);
    expect(screen.queryByRole('button', { name: 'Leave' })).toBeNull();
  });

  test('dismissing with no cancel button only closes it, then onDismiss', () => {
    render(<AppAlertHost />, { wrapper: withProviders() });
    const order: string[] = [];
    raise('Note', undefined, [{ text: 'Fine', onPress: () => order.push('fine') }], { onDismiss: () => order.push('dismiss') });
    backdrop();
    expect(order).toEqual(['dismiss']);
  });

  test('a not cancelable alert ignores the backdrop and stays until answered', () => {
    render(<AppAlertHost />, { wrapper: withProviders() });
    const onDismiss = jest.fn();
    raise('Must answer', undefined, [{ text: 'Got it' }], { cancelable: false, onDismiss });
    backdrop();
    expect(showing()).toBe('Must answer');
    tap('Got it');
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
