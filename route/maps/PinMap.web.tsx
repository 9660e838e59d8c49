// The pin screen's map in the browser. The web map and its library come in a
// chunk of their own that loads when a map first opens; until it arrives the
// map's plain background stands in its place, and a move asked for meanwhile
// becomes the view the map opens on.
import { forwardRef, lazy, Suspense, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MapView } from '../../model/travel/pinPlace';
import { plainBackground, type PinMapHandle, type PinMapProps } from './pinMapTypes';

const PinMapLibre = lazy(() => import('./webMaps').then((m) => ({ default: m.PinMapLibre })));

/** The browser build always has its web map. */
export function pinMapAvailable(): boolean {
  return true;
}

export const PinMap = forwardRef<PinMapHandle, PinMapProps>(function PinMap(props, ref) {
  const inner = useRef<PinMapHandle | null>(null);
  const [opening, setOpening] = useState<MapView | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      moveTo: (view, ms) => {
        if (inner.current) inner.current.moveTo(view, ms);
        else setOpening(view);
      },
    }),
    [],
  );
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: plainBackground(props.dark) }} testID="pin-map" />}>
      <PinMapLibre {...props} initial={opening ?? props.initial} ref={inner} />
    </Suspense>
  );
});
