/*
 * Counts how often a row is drawn to check when SteadyCell lets a redraw through. Each call of the
 * cell helper makes a new row element, children array and focus handler, while the style, layout
 * handler and default item stay identical, so a second draw can only come from the prop a case
 * varies.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SteadyCell } from './SteadyCell';

const drawn = jest.fn();
function Row({ label }: { label: string; extra?: unknown }) {
  drawn(label);
  return <Text>{label}</Text>;
}

const onLayout = () => undefined;
/**
 * Shared because items are compared by identity: the case with a new { id: 'a' } must draw again
 * although its content is equal.
 */
const item = { id: 'a' };

function cell(props: { label: string; extra?: unknown; key?: string; item?: unknown; index?: number }) {
  return (
    <SteadyCell cellKey="a" index={props.index ?? 0} item={props.item ?? item} style={undefined} onLayout={onLayout} onFocusCapture={() => undefined}>
      {[<Row key={props.key ?? 'row'} label={props.label} extra={props.extra} />, undefined]}
    </SteadyCell>
  );
}

describe('a list cell box', () => {
  beforeEach(() => drawn.mockClear());

  test('is left as it is when the list draws it again with an alike element and a new focus handler', () => {
    const view = render(cell({ label: 'Ana' }));
    view.rerender(cell({ label: 'Ana' }));
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['its element props change', { label: 'Bea' }],
    ['another of its element props changes', { label: 'Ana', extra: 1 }],
    ['its item changes', { label: 'Ana', item: { id: 'a' } }],
    ['its index changes', { label: 'Ana', index: 1 }],
    ['its element key changes', { label: 'Ana', key: 'other' }],
  ])('is drawn again when %s', (_label, next) => {
    const view = render(cell({ label: 'Ana', extra: undefined }));
    view.rerender(cell(next));
    // One draw from the mount and one from the change.
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
