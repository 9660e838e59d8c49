// The route map in the browser: the same day, markers, pins and line as on
// the phone, drawn by the web map library. The library comes in a chunk of its
// own that loads once the map's box is on screen and the page around it drawn;
// until then the box, at the map's size, shows the map's plain background.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { myPosition } from './myPosition';
import { mapBottomLine, mapLayout } from './routeMapParts';
import { plainBackground } from './pinMapTypes';
import { LocateButton, MapBottomLine, MapEmpty, routeMapBox } from './RouteMapChrome';
import type { RouteMapProps, WebRouteMapHandle } from './routeMapTypes';
import { useScheme } from '../../ui/theme';
import { useMapOnScreen } from './useMapOnScreen';

export { myPosition } from './myPosition';
export { routeMapLine, routeSourceText, regionFor } from './routeMapParts';
export type { RouteMapProps } from './routeMapTypes';
export { webMapColors } from './RouteMapChrome';

const RouteMapLibre = lazy(() => import('./webMaps').then((m) => ({ default: m.RouteMapLibre })));

/** The browser draws with its web map; there is no native map to be patient with. */
export function setMapPatience(_ms: number): void {}

export function RouteMap({
  stops,
  nameFor,
  coordsFor,
  start,
  end,
  path,
  interactive = true,
  emptyText,
  routeReady = false,
  bottomInset = 0,
  topInset = 0,
  onStopPress,
  locateButton = false,
  coveredBottom = 0,
  bottomLine = true,
  style,
}: RouteMapProps) {
  const scheme = useScheme();
  const dark = scheme === 'dark';
  const { t, tn } = useI18n();
  const layout = mapLayout(stops, coordsFor, start, end, path);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [showingMe, setShowingMe] = useState(false);
  const map = useRef<WebRouteMapHandle | null>(null);

  const measured = useCallback((width: number, height: number) => {
    const w = Math.round(width);
    const h = Math.round(height);
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => measured(e.nativeEvent.layout.width, e.nativeEvent.layout.height), [measured]);
  // A box drawn again in place (the screen opened by a link, a reload) may get no
  // layout event: it is watched for its size as well, read once the page is laid
  // out rather than forcing a layout while the screen is still being drawn. The
  // browser may also never tell of its first size (a page that draws no frames
  // while a tab it opened is in front): once the map is wanted, the box is read.
  const boxRef = useRef<View>(null);
  const onScreen = useMapOnScreen(boxRef);
  const drawn = layout.located.length > 0;
  useEffect(() => {
    const node = boxRef.current as unknown as Element | null;
    if (!drawn || !node || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      const rect = node.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) measured(rect.width, rect.height);
    };
    if (onScreen) read();
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [drawn, onScreen, measured]);

  const onLocate = useCallback(async () => {
    if (showingMe) {
      setShowingMe(false);
      map.current?.fit();
      return;
    }
    const me = await myPosition();
    if (!me) return;
    setShowingMe(true);
    map.current?.me(me.lng, me.lat);
  }, [showingMe]);

  const pressStop = useCallback(
    (id: string) => {
      const visit = stops.find((s) => s.id === id);
      if (visit && onStopPress) onStopPress(visit);
    },
    [stops, onStopPress],
  );

  const box = [routeMapBox(), style];
  if (!layout.located.length) {
    return (
      <View style={box} testID="route-map">
        <MapEmpty text={emptyText} />
      </View>
    );
  }
  const bottom = mapBottomLine(layout, interactive, routeReady, t, tn);
  const markers = layout.located.map((s) => ({
    id: s.visit.id,
    n: s.n,
    kind: s.kind,
    coords: s.coords,
    name: nameFor?.(s.visit) ?? '',
    dx: s.offset?.dx ?? 0,
    dy: s.offset?.dy ?? 0,
  }));
  const field = <View style={{ flex: 1, backgroundColor: plainBackground(dark) }} />;
  return (
    <View ref={boxRef} style={box} onLayout={onLayout} pointerEvents={interactive ? 'auto' : 'none'} testID="route-map">
      {size.width > 0 && size.height > 0 && onScreen ? (
        <Suspense fallback={field}>
          <RouteMapLibre
            ref={map}
            markers={markers}
            start={start}
            end={layout.shownEnd}
            line={layout.line}
            framing={layout.framing}
            pointsKey={layout.pointsKey}
            width={size.width}
            height={size.height}
            bottomInset={bottomInset}
            topInset={topInset}
            interactive={interactive}
            dark={dark}
            onStopPress={onStopPress ? pressStop : undefined}
          />
        </Suspense>
      ) : (
        field
      )}
      {interactive && locateButton ? <LocateButton showingMe={showingMe} coveredBottom={coveredBottom} onPress={onLocate} /> : null}
      {bottom && bottomLine ? <MapBottomLine text={bottom} coveredBottom={coveredBottom} /> : null}
    </View>
  );
}
