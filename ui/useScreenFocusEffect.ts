// An effect that runs while its screen is focused: at once when the screen is
// focused on mount, again each time it comes back into focus, its cleanup on
// blur and on unmount. Unlike the router's own hook, it holds no state of its
// own, so a screen that uses it is not drawn a second time after it mounts (on
// the first screen, that second drawing of the whole day came before the page
// could paint).
import { useNavigation } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

/** `effect` must keep its identity between renders (`useCallback`): a new one runs again. */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const navigation = useNavigation();
  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | undefined;
    const run = () => {
      const destroy = effect();
      return typeof destroy === 'function' ? destroy : undefined;
    };
    if (navigation.isFocused()) {
      cleanup = run();
      focused = true;
    }
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      cleanup?.();
      cleanup = run();
      focused = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      cleanup?.();
      cleanup = undefined;
      focused = false;
    });
    return () => {
      cleanup?.();
      offFocus();
      offBlur();
    };
  }, [effect, navigation]);
}
