import { act, render } from '@testing-library/react-native';
import { useLayoutEffect, type Dispatch, type SetStateAction } from 'react';

import { useFreshOnShow } from './useFreshOnShow';

type Props = { visible: boolean; subject: string; seed: string };
type Step = Props | 'type';

// Each committed frame's value, as the screen would draw it.
function Probe({ visible, subject, seed, frames, edit }: Props & { frames: string[]; edit: { current?: Dispatch<SetStateAction<string>> } }) {
  const [value, setValue] = useFreshOnShow(visible, subject, () => `${subject}:${seed}`);
  edit.current = setValue;
  useLayoutEffect(() => {
    frames.push(`${visible ? 'shown' : 'hidden'} ${value}`);
  });
  return null;
}

const hidden = (seed: string): Props => ({ visible: false, subject: 'a', seed });
const shown = (subject: string, seed: string): Props => ({ visible: true, subject, seed });

describe('useFreshOnShow', () => {
  // The frames drawn by the last step only.
  test.each<[string, Step[], string[]]>([
    ['the first showing, from the props of that render', [hidden('1'), shown('a', '5')], ['shown a:5']],
    ['a showing after typing and closing', [hidden('1'), shown('a', '1'), 'type', hidden('2'), shown('a', '2')], ['shown a:2']],
    ['another subject while shown', [hidden('1'), shown('a', '1'), 'type', shown('b', '2')], ['shown b:2']],
    ['the same subject again while shown keeps what was typed', [hidden('1'), shown('a', '1'), 'type', shown('a', '2')], ['shown typed']],
    ['a closing keeps what was typed', [hidden('1'), shown('a', '1'), 'type', hidden('2')], ['hidden typed']],
  ])('%s', (_name, steps, expected) => {
    const frames: string[] = [];
    const edit: { current?: Dispatch<SetStateAction<string>> } = {};
    const [first, ...rest] = steps as [Props, ...Step[]];
    const view = render(<Probe {...first} frames={frames} edit={edit} />);
    for (const step of rest) {
      frames.length = 0;
      if (step === 'type') act(() => edit.current?.('typed'));
      else view.rerender(<Probe {...step} frames={frames} edit={edit} />);
    }
    expect(frames).toEqual(expected);
  });
});
