import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { selectionTick } from '../platform/frame/haptics';
import { Ionicons } from './icons';
import {
  ActionCircle,
  Avatar,
  Card,
  daysToToggle,
  Group,
  GroupRow,
  IconButton,
  initialsOf,
  ProgressRing,
  readableOnDark,
  Segmented,
  StopNumber,
  WeekdayPicker,
  type IconButtonTone,
} from './kit';
import { withProviders } from './testing';
import { ThemeProvider } from './theme';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

const flat = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as ViewStyle) ?? {}) as Record<string, unknown>;
const wrapper = withProviders();
const root = () => screen.toJSON() as ReactTestRendererJSON;
const glyphs = (name: string) => screen.UNSAFE_queryAllByType(Ionicons).filter((i) => i.props.name === name);

const order: string[] = [];
beforeEach(() => {
  order.length = 0;
  jest.mocked(selectionTick).mockImplementation(() => void order.push('tick'));
});

describe('IconButton', () => {
  test.each([
    ['white', 44, false, 23],
    ['white', 44, true, 20],
    ['mint', 48, false, 22],
    ['teal', 44, false, 20],
  ] as [IconButtonTone, number, boolean, number][])('%s %p floating %p has a %p-point glyph', (tone, size, floating, glyph) => {
    const onPress = jest.fn(() => order.push('press'));
    render(<IconButton icon="add" label="Add" tone={tone} size={size} floating={floating} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button.props.hitSlop).toBe(6);
    expect(flat(button).borderRadius).toBe(floating ? size / 2 : 4);
    expect(glyphs('add').map((i) => i.props.size)).toEqual([glyph]);
    fireEvent.press(button);
    // Reported directly, with no haptic.
    expect(order).toEqual(['press']);
  });
});

describe('Card', () => {
  test.each([
    [undefined, false],
    [{ marginTop: 8 }, false],
    [{ backgroundColor: 'transparent' }, true],
    [[{ padding: 2 }, { borderWidth: 0 }], true],
  ])('style %p: block %p', (style, block) => {
    render(
      <Card style={style}>
        <Text>inside</Text>
      </Card>,
    );
    const box = flat(root());
    if (block) expect(box).toMatchObject({ borderRadius: 4 });
    else expect(box).toMatchObject({ borderTopWidth: 1, paddingVertical: 16 });
    expect(box.borderRadius === undefined).toBe(!block);
  });
});

describe('Group', () => {
  test('a margin goes outside the rules, a background and inner space inside', () => {
    render(
      <Group style={[{ marginTop: 12, backgroundColor: '#eee' }, { padding: 8, width: 300 }]}>
        <Text>row</Text>
      </Group>,
    );
    const outer = root();
    const inner = outer.children![0] as ReactTestRendererJSON;
    expect(flat(inner)).toEqual({ backgroundColor: '#eee', padding: 8 });
    expect(flat(outer)).toMatchObject({ marginTop: 12, width: 300, borderTopWidth: 1, borderBottomWidth: 1 });
    expect(flat(outer).backgroundColor).toBeUndefined();
  });
});

describe('GroupRow', () => {
  const chevrons = () => glyphs('chevron-forward').length;

  test.each([
    ['normal', true, 1],
    ['action', true, 0],
    ['danger', true, 0],
    ['normal', false, 0],
  ] as const)('tone %s, pressable %p: %p chevrons', (tone, pressable, count) => {
    const onPress = jest.fn();
    render(<GroupRow label="Language" value="English" tone={tone} onPress={pressable ? onPress : undefined} />);
    expect(chevrons()).toBe(count);
    if (pressable) {
      fireEvent.press(screen.getByRole('button', { name: 'Language, English' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  test('an empty value reads as the label alone and shows no value', () => {
    render(<GroupRow label="Notes" value="" />);
    expect(screen.getByLabelText('Notes')).toBeTruthy();
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Notes']);
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'week', label: 'Week' },
    { value: 'month', label: 'Month' },
  ] as const;

  test('marks the chosen tab and reports every press after a tick, the chosen one too', () => {
    const onChange = jest.fn((v: string) => order.push(v));
    render(<Segmented options={options} value="week" onChange={onChange} />);
    expect(root().props.accessibilityRole).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Week' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Month' })).not.toBeSelected();
    expect(flat(screen.getByText('Week'))).toMatchObject({ color: '#FFFFFF' });
    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(order).toEqual(['tick', 'month', 'tick', 'week']);
  });
});

describe('WeekdayPicker', () => {
  test('Monday first, checked days, a toggle after a tick and no change of its own', () => {
    const onToggle = jest.fn((d: number) => order.push(`toggle ${d}`));
    render(<WeekdayPicker selected={[1, 3]} onToggle={onToggle} />, { wrapper });
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(boxes.map((b) => !!b.props.accessibilityState?.checked)).toEqual([true, false, true, false, false, false, false]);
    fireEvent.press(boxes[6]);
    expect(order).toEqual(['tick', 'toggle 0']);
    expect(screen.getAllByRole('checkbox')[6]).not.toBeChecked();
    // No set-all link without onSetAll.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    [[1, 2, 3], 'Select all', [1, 2, 3, 4, 5, 6, 0]],
    [[1, 2, 3, 4, 5, 6, 0, 3], 'Clear all', []],
  ])('with %p the link reads %s and sets %p', (selected, label, wanted) => {
    const onSetAll = jest.fn();
    render(<WeekdayPicker selected={selected} onToggle={jest.fn()} onSetAll={onSetAll} />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(order).toEqual(['tick']);
    expect(onSetAll).toHaveBeenCalledWith(wanted);
  });

  test.each([
    [[], [1, 2, 3, 4, 5, 6, 0], [1, 2, 3, 4, 5, 6, 0]],
    [[0, 1, 5], [1, 2], [2, 5, 0]],
    [[3, 4], [4, 3], []],
    [[6, 0], [], [6, 0]],
  ])('daysToToggle(%p, %p) = %p', (current, wanted, out) => {
    expect(daysToToggle(current, wanted)).toEqual(out);
  });
});

describe('initialsOf', () => {
  test.each([
    ['Smith, John', 'JS'],
    ['John Smith Jr.', 'JS'],
    ['Dr. Maria de la Cruz', 'MC'],
    ['Md Rahman', 'R'],
    ["anna-lena o'neil", 'AO'],
    ['王小明', '王'],
    ['محمد علي', 'مع'],
    ['😀 🎉', ''],
    ['Dr. Jr.', ''],
    ["'Ava -Lee", "'-"],
    ['3rd Street Bakery', '3B'],
    [',Smith John', 'SJ'],
    ['  tab\tseparated\u00a0names ', 'TN'],
    ['straße', 'S'],
    ['ßara', 'SS'],
    ['𝐀lpha 𝐁eta', '𝐀𝐁'],
    ['José\u0301 Núñez', 'JN'],
  ])('%p gives %p', (name, out) => {
    expect(initialsOf(name)).toBe(out);
  });
});

describe('readableOnDark', () => {
  const inDark = (color: string) => {
    let out = '';
    function Probe() {
      out = readableOnDark(color);
      return null;
    }
    render(
      <ThemeProvider appearance="dark">
        <Probe />
      </ThemeProvider>,
    );
    return out;
  };

  test.each([
    ['#000000', '#b3b3b3'],
    ['#1F4E79', '#89a1b8'],
    ['#3366CC', '#7d9edf'],
    ['#C9D5A0', '#C9D5A0'],
    ['#123', '#123'],
    ['teal', 'teal'],
    ['#12345G', '#12345G'],
  ])('in the dark scheme %p gives %p', (color, out) => {
    expect(inDark(color)).toBe(out);
  });

  test('in the light scheme a colour passes unchanged', () => {
    render(<ThemeProvider appearance="light" />);
    expect(readableOnDark('#000000')).toBe('#000000');
  });
});

describe('Avatar and StopNumber', () => {
  test.each([
    ['Maria Lopez', undefined, 'ML', { backgroundColor: '#02372B' }],
    ['Dr. Jr.', undefined, '?', { backgroundColor: '#02372B' }],
    ['Ann Lee', '#1F4E79', 'AL', { borderColor: '#1F4E79', borderWidth: 1.5 }],
  ])('%p with colour %p shows %p', (name, color, letters, look) => {
    render(<Avatar name={name} color={color} size={50} />);
    const text = screen.getByText(letters);
    expect(flat(text).fontSize).toBe(19);
    expect(flat(root())).toMatchObject(look);
  });

  test('a done badge shows the check and no number, also when locked', () => {
    render(<StopNumber n="3" state="done" locked size={40} />);
    expect(screen.queryByText('3')).toBeNull();
    expect(glyphs('checkmark').map((i) => i.props.size)).toEqual([20]);
    expect(flat(screen.getByTestId('stop-lock'))).toMatchObject({ width: 20, bottom: -3, end: -5 });
  });
});

describe('ActionCircle', () => {
  test.each([
    ['Call', false, 1, '#151714', '#151714'],
    ['Directions', true, 2, '#FFFFFF', '#FFFFFF'],
    ['Extraordinarily long', false, 3, '#151714', '#151714'],
  ])('%p primary %p: share %p, ink %p, more chevron %p', (label, primary, share, ink, chevron) => {
    const onPress = jest.fn(() => order.push('press'));
    const onMore = jest.fn(() => order.push('more'));
    render(<ActionCircle icon="call" label={label} primary={primary} onPress={onPress} onMore={onMore} moreLabel="More" />);
    const tile = screen.getByRole('button', { name: label });
    expect(flat(tile).flex).toBeCloseTo(share);
    expect(glyphs('call').map((i) => i.props.color)).toEqual([ink]);
    expect(flat(screen.getByText(label)).color).toBe(ink);
    // On the teal fill of a primary tile the chevron takes the tile's ink, or it would vanish.
    expect(glyphs('chevron-down').map((i) => i.props.color)).toEqual([chevron]);
    fireEvent.press(tile);
    fireEvent(tile, 'longPress');
    const more = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'More');
    expect(more).toHaveLength(1);
    fireEvent.press(more[0]);
    // A tap is reported with no haptic.
    expect(order).toEqual(['press', 'more', 'more']);
  });

  test('without onMore there is no more button', () => {
    render(<ActionCircle icon="call" label="Call" onPress={jest.fn()} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(glyphs('chevron-down')).toHaveLength(0);
  });
});

describe('ProgressRing', () => {
  const turn = (id: string) => {
    const el = screen.queryByTestId(id);
    if (!el) return null;
    const [{ rotate }] = flat(el).transform as { rotate: string }[];
    return parseFloat(rotate);
  };

  test.each([
    [0, 4, null, null],
    [1, 4, 135, null],
    [2, 4, 225, null],
    [3, 4, 225, 135],
    [4, 4, 225, 225],
    [9, 7, 225, 225],
    [0, 0, null, null],
  ])('%p of %p: first half turned %p, second %p', (done, total, first, second) => {
    render(<ProgressRing done={done} total={total} />);
    expect(screen.getByLabelText(`${done}/${total}`)).toBeTruthy();
    expect(screen.getByText(`${done}/${total}`)).toBeTruthy();
    expect(turn('ring-first')).toBe(first);
    expect(turn('ring-second')).toBe(second);
  });

  test('the two half rings colour different pairs of sides', () => {
    render(<ProgressRing done={3} total={4} />);
    const sides = (id: string) => {
      const s = flat(screen.getByTestId(id));
      return ['Top', 'Right', 'Bottom', 'Left'].filter((side) => s[`border${side}Color`] !== 'transparent');
    };
    expect(sides('ring-first')).toEqual(['Bottom', 'Left']);
    expect(sides('ring-second')).toEqual(['Top', 'Right']);
  });
});
