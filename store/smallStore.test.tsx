import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { smallStore, useSmallStore } from './smallStore';

describe('smallStore', () => {
  test('tells every listener of a new value, none of the same one or a quiet one, and one that throws keeps it from no other', () => {
    const onSubscribe = jest.fn();
    const store = smallStore<readonly string[]>([], { onSubscribe });
    const heard: string[] = [];
    store.subscribe(() => {
      throw new Error('broken listener');
    });
    const stop = store.subscribe(() => heard.push(store.get().join(',')));
    expect(onSubscribe).toHaveBeenCalledTimes(2);
    const one = ['a'];
    store.set(one);
    store.set(one);
    store.update((now) => [...now, 'b']);
    store.set(['quiet'], { quiet: true });
    expect(store.get()).toEqual(['quiet']);
    stop();
    store.set(['after']);
    expect(heard).toEqual(['a', 'a,b']);
  });

  test('a screen draws again when the part of the value it reads changes, and only then', () => {
    const store = smallStore({ count: 0, label: 'x' });
    const drawn = jest.fn();
    function Count() {
      const count = useSmallStore(store, (v) => v.count);
      drawn();
      return <Text>{`count ${count}`}</Text>;
    }
    function Label() {
      return <Text>{`label ${useSmallStore(store).label}`}</Text>;
    }
    render(
      <>
        <Count />
        <Label />
      </>,
    );
    act(() => store.update((v) => ({ ...v, count: 1 })));
    act(() => store.update((v) => ({ ...v, label: 'y' })));
    expect([screen.getByText('count 1'), screen.getByText('label y')]).toHaveLength(2);
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
