// Whether the app's first screen is on the glass, for launch work that the first
// paint does not need. In the browser that work waits for the frame after the
// first one drawn and the task after it, so that on a slow phone the tab bar
// answers sooner; once it has waited, it never waits again (a stack drawn afresh
// after "Try again" mounts everything at once).
import { useEffect, useState } from 'react';

let painted = false;

export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(painted);
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        painted = true;
        setDone(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done]);
  return done;
}
