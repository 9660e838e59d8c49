// The side index of the Clients tab: a letter scrolls the list to its heading
// (retrying once the list has measured far enough), and the index follows the
// scroll until the header has gone by.
import { useCallback, useMemo, useRef } from 'react';
import { Animated, type FlatList } from 'react-native';

import { indexPlacement, type Entry } from './clientsTabModel';

export const JUMP_RETRY_MS = 50;
const AVERAGE_ENTRY = 76;

type Shape = { letterMap: ReadonlyMap<string, number>; letterCount: number; listHeight: number; headerBottom: number; selecting: boolean };

export function useLetterJumps({ letterMap, letterCount, listHeight, headerBottom, selecting }: Shape) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const pendingJump = useRef<number | undefined>(undefined);
  const list = useRef<FlatList<Entry>>(null);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
    [scrollY],
  );

  const onLetter = useCallback(
    (letter: string) => {
      const at = letterMap.get(letter);
      if (at === undefined) return;
      pendingJump.current = at;
      if (at === 0) list.current?.scrollToOffset({ offset: 0, animated: false });
      else list.current?.scrollToIndex({ index: at, animated: false, viewPosition: 0 });
    },
    [letterMap],
  );
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const average = info.averageItemLength > 0 ? info.averageItemLength : AVERAGE_ENTRY;
      list.current?.scrollToOffset({ offset: headerBottom + average * info.index, animated: false });
      setTimeout(() => {
        if (pendingJump.current === info.index) list.current?.scrollToIndex({ index: info.index, animated: false, viewPosition: 0 });
      }, JUMP_RETRY_MS);
    },
    [headerBottom],
  );

  const placement = indexPlacement(letterCount, listHeight, headerBottom, selecting);
  const indexY = useMemo(
    () =>
      placement.follows
        ? scrollY.interpolate({ inputRange: [0, headerBottom], outputRange: [placement.under, placement.centred], extrapolate: 'clamp' })
        : placement.centred,
    [placement.follows, placement.under, placement.centred, headerBottom, scrollY],
  );

  return { list, onScroll, onLetter, onScrollToIndexFailed, indexHeight: placement.height, indexY };
}
