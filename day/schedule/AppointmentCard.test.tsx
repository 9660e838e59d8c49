import { fireEvent, render, screen } from '@testing-library/react-native';

import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { Appointment } from '../../model/schedule/appointments';
import { withProviders } from '../../ui/testing';
import { AppointmentCard, type AppointmentCardProps } from './AppointmentCard';

const MONDAY = '2026-03-02';
const client = aClient('c', { name: 'Ana Ruiz', address: { street: '12 Oak St', unit: '4B', city: '', state: '', postalCode: '' } });

function draw(extra: Partial<AppointmentCardProps> & { visit?: Partial<Appointment> } = {}, lang = 'en') {
  const calls: string[] = [];
  const cb = (name: string) => (v: Appointment) => calls.push(`${name}:${v.id}`);
  const { visit, ...rest } = extra;
  render(
    <AppointmentCard
      appointment={aVisit('v1', 'c', MONDAY, visit)}
      client={client}
      index={2}
      selecting={false}
      selected={false}
      onOpen={cb('open')}
      onSelect={cb('select')}
      onDone={cb('done')}
      onGo={cb('go')}
      onChooseGo={cb('choose')}
      onText={cb('text')}
      onMenu={cb('menu')}
      onLock={cb('lock')}
      {...rest}
    />,
    { wrapper: withProviders(lang) },
  );
  return calls;
}

const card = () => screen.getByRole('button', { name: /^3\. / });

describe('AppointmentCard', () => {
  test('a scheduled stop: number, address, time, and every quick action; presses reach their callbacks', () => {
    const calls = draw({ arrival: 600 });
    expect(card().props.accessibilityLabel).toBe('3. Ana Ruiz, 10:00 AM');
    expect(screen.getByText('12 Oak St, Apt 4B')).toBeTruthy();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('Any time')).toBeTruthy();
    fireEvent.press(card());
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Text' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Lock stop 3, Ana Ruiz' }));
    fireEvent.press(screen.getByRole('button', { name: 'More for Ana Ruiz' }));
    fireEvent(card(), 'longPress');
    expect(calls).toEqual(['open:v1', 'done:v1', 'go:v1', 'choose:v1', 'text:v1', 'lock:v1', 'menu:v1', 'select:v1']);
    expect(screen.getAllByTestId('action-icon')).toHaveLength(3);
  });

  test('late beats not free; the locked badge is spoken and offers the unlock action', () => {
    const calls = draw({ late: 12, notFree: true, visit: { orderLocked: true } });
    expect(screen.getByText('About 12 minutes late for their time')).toBeTruthy();
    expect(screen.queryByText(/Can’t on/)).toBeNull();
    expect(card().props.accessibilityLabel).toBe('3. Ana Ruiz, locked in place');
    expect(card().props.accessibilityActions).toEqual([{ name: 'lock', label: 'Unlock' }]);
    fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'lock' } });
    expect(calls).toEqual(['lock:v1']);
    expect(screen.getByTestId('stop-lock')).toBeTruthy();
  });

  test('not free names the weekday', () => {
    draw({ notFree: true });
    expect(screen.getByText('Can’t on Monday')).toBeTruthy();
  });

  test('a done visit 3 of 10: done, no time, no quick actions, still its visit number', () => {
    draw({ arrival: 600, visitOf: { n: 3, total: 10 }, late: 5, visit: { status: 'done' } });
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Visit 3 of 10')).toBeTruthy();
    expect(screen.queryByText('10:00 AM')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    expect(screen.queryByText('12 Oak St, Apt 4B')).toBeNull();
    expect(screen.getByText('Ana Ruiz').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
  });

  test('in progress: the here tag, Done and Go, no lock; a locked one has the title lock but no badge lock', () => {
    draw({ arrival: 600, visit: { status: 'in_progress', orderLocked: true } });
    expect(screen.getByText('Here now')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByTestId('title-lock')).toBeTruthy();
    expect(screen.queryByTestId('stop-lock')).toBeNull();
  });

  test.each([
    ['es', false, 0],
    ['zh-Hans', false, 2],
    // Five buttons in the row: icons always stand over the labels.
    ['es', true, 3],
    ['ru', true, 3],
  ])('in %s (Text in the row: %s) the quick actions show %d icons (plain when a label is wider than 5 units)', (lang, withText, icons) => {
    draw(withText ? {} : { onText: undefined }, lang);
    expect(screen.queryAllByTestId('action-icon')).toHaveLength(icons);
  });

  test('selection mode: a tick box, a tap selects, no quick actions, handle or lock action', () => {
    const calls = draw({ selecting: true, selected: true, dragHandle: <></> });
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toEqual({ checked: true });
    expect(box.props.accessibilityActions).toBeUndefined();
    fireEvent.press(box);
    expect(calls).toEqual(['select:v1']);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  test('no client: a dash, and nothing that needs one', () => {
    draw({ client: null, visit: { tentative: true } });
    expect(card().props.accessibilityLabel).toBe('3. —');
    expect(screen.getByText('Penciled in')).toBeTruthy();
    expect(screen.queryByTestId('business-dot')).toBeNull();
  });
});
