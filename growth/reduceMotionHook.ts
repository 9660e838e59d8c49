// The reduce-motion setting as a hook, for the celebrations' animations.
import { useEffect, useState } from 'react';

import { reduceMotionOn, watchReduceMotion } from '../platform/frame/reduceMotion';

/** Whether the system asks for less motion; no while the first answer is pending. */
export function useReduceMotion(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    reduceMotionOn().then((v) => live && setOn(v));
    const stop = watchReduceMotion((v) => live && setOn(v));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return on;
}
