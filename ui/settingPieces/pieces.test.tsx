import * as navHandOff from '../../drive/navHandOff';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appAlert } from '../alerts';
import { withProviders } from '../testing';
import { BusinessTypePicker } from './BusinessTypePicker';
import { IconPhotoError, pickIconPhoto } from './iconPhoto';
import { WordPicker } from './pieces';
import { directionsChoice, navAppName } from '../../drive/directionsChoice';
import { DurationStepper, EndTimeStepper, TimeStepper } from './TimeStepper';
import { Text } from 'react-native';
import { BusinessBadge, IconAndColor, SetRow, WeekStartChoice, WordSample, useUnitsLabel, useWeekLabel } from './widgets';

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});
jest.mock('../alerts', () => ({ appAlert: jest.fn() }));
jest.mock('./iconPhoto', () => ({
  ...jest.requireActual('./iconPhoto'),
  pickIconPhoto: jest.fn(),
  iconPhotoUri: (uri: string) => uri,
}));

void DateTimePickerAndroid;
const en = withProviders('en');

describe('WordPicker', () => {
  test('in a language where two words share a plural only the first is listed, and pressing the stored later id changes nothing', () => {
    const onChange = jest.fn();
    render(<WordPicker value={{ id: 'customer' }} onChange={onChange} />, { wrapper: withProviders('es') });
    const rows = screen.getAllByRole('radio');
    expect(rows.filter((r) => r.props.accessibilityLabel === 'Clientes')).toHaveLength(1);
    const clientes = screen.getByRole('radio', { name: 'Clientes' });
    expect(clientes.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(clientes);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a built-in word drops typed words, and "Something else" brings back what is still in the value', () => {
    const onChange = jest.fn();
    const { rerender } = render(<WordPicker value={{ id: 'custom', one: 'Member', many: 'Members' }} onChange={onChange} />, { wrapper: en });
    expect(screen.getByDisplayValue('Member')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Patients' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'patient' });
    rerender(<WordPicker value={{ id: 'patient' }} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'custom', one: '', many: '' });
    rerender(<WordPicker value={{ id: 'client', one: 'Guest', many: 'Guests' } as never} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'custom', one: 'Guest', many: 'Guests' });
  });

  test('typing in a field replaces only that form', () => {
    const onChange = jest.fn();
    render(<WordPicker value={{ id: 'custom', one: 'Member', many: '' }} onChange={onChange} />, { wrapper: en });
    fireEvent.changeText(screen.getByLabelText('More than one'), 'Members');
    expect(onChange).toHaveBeenCalledWith({ id: 'custom', one: 'Member', many: 'Members' });
  });
});

test.each([
  ['apple', 'Apple Maps'],
  ['google', 'Google Maps'],
  ['waze', 'Waze'],
  ['here', 'Waze'],
  [undefined, 'Waze'],
])('navAppName(%p) is %p', (app, name) => {
  const t = (key: string) => ({ 'setup.maps.apple': 'Apple Maps', 'setup.maps.google': 'Google Maps', 'setup.maps.waze': 'Waze' })[key]!;
  expect(navAppName(app, t)).toBe(name);
});

test('directionsChoice defaults to the in-app guidance where it can run, else to a maps app', () => {
  const available = jest.spyOn(navHandOff, 'inAppNavAvailable');
  available.mockReturnValue(true);
  expect(directionsChoice(undefined)).toBe('inApp');
  expect(directionsChoice('handOff')).toBe('handOff');
  available.mockReturnValue(false);
  expect(directionsChoice(undefined)).toBe('handOff');
  expect(directionsChoice('inApp')).toBe('inApp');
  available.mockRestore();
});

describe('steppers', () => {
  test.each([
    [60, 'Shorter', 55],
    [60, 'Longer', 75],
    [5, 'Shorter', 5],
    [470, 'Longer', 480],
    [480, 'Longer', 480],
  ])('at %i, %s reports %i', (value, button, next) => {
    const onChange = jest.fn();
    render(<DurationStepper label="Visit length" value={value} onChange={onChange} />, { wrapper: en });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  test('the stepper reads its label and duration', () => {
    render(<DurationStepper label="Visit length" value={90} onChange={jest.fn()} />, { wrapper: en });
    expect(screen.getByLabelText(/^Visit length: 1\D+30/)).toBeTruthy();
  });

  const pick = (h: number, m: number) => {
    const d = new Date();
    d.setHours(h, m, 0, 0);
    act(() => screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, d));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  };

  test('a TimeStepper pick of 23:58 gives 1435', () => {
    const onChange = jest.fn();
    render(<TimeStepper label="Start" value={480} onChange={onChange} />, { wrapper: en });
    fireEvent.press(screen.getByRole('button', { name: /^Start:/ }));
    pick(23, 58);
    expect(onChange).toHaveBeenCalledWith(1435);
  });

  test('the end past midnight says so, and a picked 05:00 after an 08:00 start is the next morning', () => {
    const onChange = jest.fn();
    render(<EndTimeStepper label="Day ends" value={1740} start={480} onChange={onChange} />, { wrapper: en });
    fireEvent.press(screen.getByRole('button', { name: 'Day ends: 5:00 AM, next day' }));
    pick(5, 0);
    expect(onChange).toHaveBeenCalledWith(1740);
  });
});

describe('photo icons', () => {
  const picked = jest.mocked(pickIconPhoto);
  const glyph = { kind: 'glyph' as const, name: 'paw-outline' };

  test.each([
    ['cancelled', () => picked.mockResolvedValue(undefined), null],
    ['refused for good', () => picked.mockRejectedValue(new IconPhotoError('denied')), 'Photos are turned off'],
    ['a failing resize', () => picked.mockRejectedValue(new IconPhotoError('failed')), 'Couldn’t use that photo'],
  ])('%s', async (_name, arrange, alertTitle) => {
    arrange();
    const onIcon = jest.fn();
    render(<IconAndColor icon={glyph} color="#023A39" onIcon={onIcon} onColor={jest.fn()} />, { wrapper: en });
    fireEvent.press(screen.getByRole('button', { name: 'Use a photo instead' }));
    await waitFor(() => expect(screen.getByTestId('icon-photo-row').props.accessibilityState).toEqual({ busy: false }));
    expect(onIcon).not.toHaveBeenCalled();
    expect(jest.mocked(appAlert).mock.calls.map((c) => c[0])).toEqual(alertTitle ? [alertTitle] : []);
    jest.mocked(appAlert).mockClear();
  });

  test('a second press while picking starts nothing, and the picked photo is reported', async () => {
    let finish!: (icon: { kind: 'photo'; uri: string }) => void;
    picked.mockReset().mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onIcon = jest.fn();
    render(<IconAndColor icon={glyph} color="#023A39" onIcon={onIcon} onColor={jest.fn()} />, { wrapper: en });
    const row = screen.getByRole('button', { name: 'Use a photo instead' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(picked).toHaveBeenCalledTimes(1);
    await act(async () => finish({ kind: 'photo', uri: 'file:///docs/business-icons/1.jpg' }));
    expect(onIcon).toHaveBeenCalledWith({ kind: 'photo', uri: 'file:///docs/business-icons/1.jpg' });
  });

  test('a glyph press and a colour press report at once', () => {
    const onIcon = jest.fn();
    const onColor = jest.fn();
    render(<IconAndColor icon={glyph} color="#023A39" onIcon={onIcon} onColor={onColor} />, { wrapper: en });
    fireEvent.press(screen.getByRole('radio', { name: 'Icon 1' }));
    expect(onIcon).toHaveBeenCalledWith({ kind: 'glyph', name: 'briefcase-outline' });
    fireEvent.press(screen.getByRole('radio', { name: 'Color 2' }));
    expect(onColor).toHaveBeenCalledWith('#2F6FD6');
  });

  test('a badge whose photo fails to load shows the briefcase', () => {
    render(<BusinessBadge icon={{ kind: 'photo', uri: 'file:///gone.jpg' }} color="#023A39" />, { wrapper: en });
    fireEvent(screen.getByTestId('business-badge-photo'), 'error');
    expect(screen.queryByTestId('business-badge-photo')).toBeNull();
  });
});

describe('BusinessTypePicker', () => {
  const open = (props: Partial<React.ComponentProps<typeof BusinessTypePicker>> = {}) => {
    const handlers = { onPick: jest.fn(), onPickTyped: jest.fn(), onClose: jest.fn() };
    const view = render(<BusinessTypePicker visible value="nursing" {...handlers} {...props} />, { wrapper: en });
    return { ...handlers, ...view };
  };
  const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search all kinds of work'), text);

  test('one character, even within blanks, keeps the groups', () => {
    open();
    search('  p ');
    expect(screen.getByRole('button', { name: /^Health and care/ })).toBeTruthy();
  });

  test('"pt" finds therapy and the trainer', () => {
    open();
    search('pt');
    expect(screen.getAllByRole('radio').length).toBe(2);
  });

  test('"other" is never a search result', () => {
    open();
    search('something else');
    expect(screen.queryByRole('radio', { name: 'Something else' })).toBeNull();
  });

  test('the keep-your-words row shows only with onPickTyped and gives the text cut to 40 with its capital', () => {
    const { onPickTyped, onClose } = open();
    const long = '  zzyzx   wrangling of very long and strange creatures indeed';
    search(long);
    const cleaned = 'Zzyzx wrangling of very long and strange';
    fireEvent.press(screen.getByRole('button', { name: `Use “${cleaned}”` }));
    expect(onPickTyped).toHaveBeenCalledWith(cleaned);
    expect(onClose).toHaveBeenCalled();
  });

  test('without onPickTyped a text of no kind shows the no-match line', () => {
    open({ onPickTyped: undefined });
    search('zzyzx');
    expect(screen.getByText('No match. Try another word, or pick Other.')).toBeTruthy();
  });

  test('the current kind shows under its group, a pick closes, and the picker reopens empty at the top', () => {
    const { onPick, onClose, rerender } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Health and care, Home health nursing' }));
    expect(screen.getByRole('radio', { name: 'Home health nursing' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Hospice' }));
    expect(onPick).toHaveBeenCalledWith('hospice');
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<BusinessTypePicker visible value="hospice" onPick={onPick} onClose={onClose} />);
    expect(screen.getByLabelText('Search all kinds of work').props.value).toBe('');
    expect(screen.getByRole('header').props.children).toBe('Type of work');
  });
});

describe('labels', () => {
  const Probe = ({ units, week }: { units: Parameters<ReturnType<typeof useUnitsLabel>>[0]; week: number }) => {
    const unitsLabel = useUnitsLabel();
    const weekLabel = useWeekLabel();
    return <Text>{`${unitsLabel(units)} | ${weekLabel(week)}`}</Text>;
  };

  test.each([
    [{ distance: 'km', temperature: 'c' } as const, 0, 'Kilometers · °C | Sunday – Saturday'],
    [{ distance: 'x', temperature: 'y' } as never, 1, 'Miles · °F | Monday – Sunday'],
  ])('%j and week start %i read %p', (units, week, text) => {
    render(<Probe units={units} week={week} />, { wrapper: en });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a Spanish week stays in lower case under a capitalised row, Monday first', () => {
    render(<WeekStartChoice value={0} onChange={jest.fn()} />, { wrapper: withProviders('es') });
    const rows = screen.getAllByRole('radio');
    expect(rows[0].props.accessibilityLabel).toBe('Lunes. lunes – domingo');
    expect(rows[6].props.accessibilityState).toEqual({ checked: true });
  });

  test('a sample shows only for a typed word with a singular', () => {
    const { rerender } = render(<WordSample word={{ id: 'patient' }} />, { wrapper: en });
    expect(screen.queryByText(/For example/)).toBeNull();
    rerender(<WordSample word={{ id: 'custom', one: '   ', many: '' }} />);
    expect(screen.queryByText(/For example/)).toBeNull();
    rerender(<WordSample word={{ id: 'custom', one: 'Member', many: '' }} />);
    expect(screen.getByText('For example: “Add members · Members”')).toBeTruthy();
  });

  test('an invite row reads the invite alone; a row with a value reads both', () => {
    render(
      <>
        <SetRow label="Kind" invite="Choose its kind of work" onPress={jest.fn()} />
        <SetRow label="Units" value="Miles · °F" onPress={jest.fn()} />
      </>,
      { wrapper: en },
    );
    expect(screen.getByRole('button', { name: 'Choose its kind of work' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Units, Miles · °F' })).toBeTruthy();
  });
});
