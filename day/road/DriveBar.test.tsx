import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withStore } from '../testSupport/wrapper';
import { DriveBar, dragClaims, dragResult, type DriveBarProps } from './DriveBar';

const base: DriveBarProps = { kicker: 'Stop 2 of 5', name: 'Ann Lee', arrived: false, arriving: false, texting: false, onDone: jest.fn(), onCall: jest.fn(), onText: jest.fn() };
const bar = (extra: Partial<DriveBarProps> = {}) => render(<DriveBar {...base} {...extra} />, { wrapper: withStore() });
const text = (id: string) => screen.queryByTestId(id)?.props.children;

describe('the headline and meta line', () => {
  test.each([
    ['no minutes and no arrival', {}, '…', undefined],
    ['no minutes and no arrival, with miles', { miles: '3.2 mi' }, '…', '3.2 mi'],
    ['arrival only', { arriveAt: '10:05 AM' }, 'Arrive 10:05 AM', undefined],
    ['arrival and miles', { arriveAt: '10:05 AM', miles: '3.2 mi' }, 'Arrive 10:05 AM', '3.2 mi'],
    ['minutes and arrival', { minutes: 12.4, arriveAt: '10:05 AM', miles: '3.2 mi' }, 'Arrive 10:05 AM', '12 min · 3.2 mi'],
    ['0.2 minutes', { minutes: 0.2 }, '1 min', undefined],
    ['arrived', { arrived: true, minutes: 3, arriveAt: '10:05 AM', miles: '0.1 mi' }, 'You’ve arrived', undefined],
  ])('%s', (_name, extra, headline, meta) => {
    bar(extra);
    expect(text('drive-arrive')).toBe(headline);
    expect(text('drive-meta')).toBe(meta);
  });
});

describe('the action row', () => {
  test('on the way with onHere and onMyWay: I’m here, the on-my-way pill, and Text in the more section', () => {
    const onHere = jest.fn();
    bar({ onHere, onMyWay: jest.fn() });
    expect(screen.queryByTestId('drive-done')).toBeNull();
    fireEvent.press(screen.getByTestId('drive-here'));
    expect(onHere).toHaveBeenCalled();
    expect(screen.getByTestId('drive-on-my-way')).toBeTruthy();
    expect(screen.queryByTestId('drive-text')).toBeNull();
    fireEvent.press(screen.getByTestId('drive-more'));
    expect(screen.getByTestId('drive-more-text')).toBeTruthy();
  });

  test('arrived: Done grows to 52 points even with onHere, Text takes the pill’s place, the extra Text goes', () => {
    const onDone = jest.fn();
    bar({ arrived: true, onDone, onHere: jest.fn(), onMyWay: jest.fn() });
    expect(screen.queryByTestId('drive-here')).toBeNull();
    const done = screen.getByTestId('drive-done');
    expect(done).toHaveStyle({ height: 52 });
    fireEvent.press(done);
    expect(onDone).toHaveBeenCalled();
    expect(screen.queryByTestId('drive-on-my-way')).toBeNull();
    expect(screen.getByTestId('drive-text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drive-more'));
    expect(screen.queryByTestId('drive-more-text')).toBeNull();
  });
});

test('expanded, five next stops show three, numbered by the day or from 2, with the lock read out', () => {
  bar({
    next: [
      { id: 'a', name: 'Bo', time: '11:00 AM' },
      { id: 'b', name: 'Cy', locked: true },
      { id: 'c', name: 'Di' },
      { id: 'd', name: 'Ed' },
      { id: 'e', name: 'Fa' },
    ],
  });
  expect(screen.queryByText('Next stops')).toBeNull();
  fireEvent.press(screen.getByTestId('drive-handle'));
  expect(['a', 'b', 'c', 'd', 'e'].map((id) => screen.queryByTestId(`drive-next-${id}`)?.props.accessibilityLabel)).toEqual([
    '2. Bo, 11:00 AM',
    '3. Cy, locked in place',
    '4. Di',
    undefined,
    undefined,
  ]);
  fireEvent.press(screen.getByTestId('drive-handle'));
  expect(screen.queryByText('Next stops')).toBeNull();
});

test.each([
  ['15 points up', 0, -15, true, undefined],
  ['25 points up', 0, -25, true, true],
  ['25 points down', 3, 25, true, false],
  ['more sideways than up', -30, -25, false, true],
  ['10 points up', 0, -10, false, undefined],
])('a drag of %s: claims %s, then gives %s', (_name, dx, dy, claims, result) => {
  expect(dragClaims(dx, dy)).toBe(claims);
  expect(dragResult(dy)).toBe(result);
});

test('the height is told only while collapsed', () => {
  const onHeight = jest.fn();
  bar({ onHeight });
  // The bar is a touch responder for its drag, so its layout handler is called directly.
  const layout = (height: number) => act(() => screen.getByTestId('drive-bar').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }));
  layout(180);
  fireEvent.press(screen.getByTestId('drive-more'));
  layout(420);
  fireEvent.press(screen.getByTestId('drive-more'));
  layout(181);
  expect(onHeight.mock.calls).toEqual([[180], [181]]);
});
