// One day on a map: a numbered marker per located stop, the house pin at the
// start, the flag at the end and the route line. On the phone it draws with
// the native Google map where the build switches it on; otherwise, or when
// the native map does not load within the map patience (once remounted), it
// shows the self-contained web map page in a web view.
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '../../remote/config';
import { useI18n } from '../../i18n/useI18n';
import type { Appointment } from '../../model/schedule/appointments';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from './mapStyles';
import { myPosition } from './myPosition';
import { fitMargins, mapBottomLine, mapLayout, regionFor } from './routeMapParts';
import { markerBox, markerLayer, type MarkerKind } from './stopMarkers';
import type { LatLng } from '../../model/travel/travel';
import { pageCall, webMapHtml } from './webMapHtml';
import { LocateButton, MapBottomLine, MapEmpty, routeMapBox, webMapColors } from './RouteMapChrome';
import type { RouteMapProps } from './routeMapTypes';
import { EndPin, StopMarker } from './StopMarker';
import { colors, useScheme } from '../../ui/theme';

export { routeMapLine, routeSourceText } from './routeMapParts';
export type { RouteMapProps } from './routeMapTypes';
export { webMapColors } from './RouteMapChrome';

const DEFAULT_PATIENCE_MS = 7000;
let mapPatienceMs = DEFAULT_PATIENCE_MS;

/** How long a native map is given to load, for every patience timer started afterwards. */
/** @public */
export function setMapPatience(ms: number): void {
  mapPatienceMs = ms;
}

/** How long a pin's drawing is tracked after its look changes. */
export const PIN_TRACK_MS = 1500;
const FIT_DELAY_MS = 60;

const toNative = (p: LatLng) => ({ latitude: p.lat, longitude: p.lng });

const HOME_PIN: PinDrawing = { end: 'home' };
const FLAG_PIN: PinDrawing = { end: 'flag' };
// One drawing object per kind and number, so that memoised pins see the same input.
const drawings = new Map<string, PinDrawing>();
function drawingOf(kind: MarkerKind, n: number | undefined): PinDrawing {
  const key = `${kind}#${n ?? ''}`;
  let drawing = drawings.get(key);
  if (!drawing) {
    drawing = { kind, n };
    drawings.set(key, drawing);
  }
  return drawing;
}

/** What a pin draws: a stop's marker, or the day's start or end. */
export type PinDrawing = { kind: MarkerKind; n?: number } | { end: 'home' | 'flag' };

type PinProps = {
  at: LatLng;
  title?: string;
  onPress?: () => void;
  layer: number;
  box?: number;
  dx?: number;
  dy?: number;
  drawing: PinDrawing;
  /** Changes whenever the drawing changes, so the map takes it again. */
  look: string;
};

/** One native marker; its drawing is tracked for a short window after each change of its look. */
export const Pin = memo(function Pin({ at, title, onPress, layer, box = 34, dx = 0, dy = 0, drawing, look }: PinProps) {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    setTracking(true);
    const timer = setTimeout(() => setTracking(false), PIN_TRACK_MS);
    return () => clearTimeout(timer);
  }, [look]);
  const shifted = dx !== 0 || dy !== 0;
  const placement =
    !shifted
      ? {}
      : Platform.OS === 'ios'
        ? { centerOffset: { x: dx, y: dy } }
        : { anchor: { x: 0.5 - dx / box, y: 0.5 - dy / box } };
  return (
    <Marker
      coordinate={toNative(at)}
      title={title}
      onPress={onPress}
      zIndex={layer}
      tracksViewChanges={tracking}
      {...placement}
    >
      {'end' in drawing ? <EndPin icon={drawing.end} /> : <StopMarker kind={drawing.kind} n={drawing.n} size={30} onMap />}
    </Marker>
  );
});

/** The stop a message from the web page names, when it names one of the given stops. */
export function stopOfMessage(data: string, stops: readonly Appointment[]): Appointment | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  const id = message && typeof message === 'object' ? (message as { stop?: unknown }).stop : undefined;
  return typeof id === 'string' ? stops.find((s) => s.id === id) : undefined;
}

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
  const { t, tn } = useI18n();
  const layout = mapLayout(stops, coordsFor, start, end, path);
  const { located, shownEnd, framing, pointsKey, stopsKey, line } = layout;

  const [size, setSize] = useState({ width: 0, height: 0 });
  const [remounts, setRemounts] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [ready, setReady] = useState(false);
  const [gaveUp, setGaveUp] = useState(false);
  const [showingMe, setShowingMe] = useState(false);
  const [heldScheme, setHeldScheme] = useState(scheme);
  const lastFit = useRef('');
  const map = useRef<MapView | null>(null);
  const web = useRef<WebView | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  if (heldScheme !== scheme) {
    // A new scheme draws a new native view; it must load and be fitted again.
    setHeldScheme(scheme);
    setLoaded(false);
    setReady(false);
    lastFit.current = '';
  }

  const native = config.androidMapsEnabled === true && !gaveUp;
  const hasStops = located.length > 0;

  // The region and fitting list change only with the points key.
  const framed = useRef<{ key: string; region: ReturnType<typeof regionFor>; fitPoints: ReturnType<typeof toNative>[] } | null>(null);
  if (framed.current?.key !== pointsKey) framed.current = { key: pointsKey, region: regionFor(framing), fitPoints: framing.map(toNative) };
  const { region, fitPoints } = framed.current;

  const latest = useRef({ fitPoints, size, bottomInset, topInset, pointsKey });
  latest.current = { fitPoints, size, bottomInset, topInset, pointsKey };

  const fit = useCallback((animated: boolean, force = false) => {
    if (force) lastFit.current = '';
    const view = map.current;
    const { fitPoints: points, size: box, bottomInset: inset, topInset: top, pointsKey: key } = latest.current;
    if (!view || !points.length || !box.width || !box.height) return;
    const fitKey = `${key}#${box.width}x${box.height}#${inset}/${top}`;
    if (fitKey === lastFit.current) return;
    lastFit.current = fitKey;
    if (points.length === 1) {
      view.animateToRegion({ ...points[0], latitudeDelta: 0.03, longitudeDelta: 0.03 }, animated ? 300 : 0);
    } else {
      view.fitToCoordinates(points, { edgePadding: fitMargins(box.width, box.height, inset, top), animated });
    }
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Patience: not loaded in time once gives one remount, twice the web page for good.
  useEffect(() => {
    if (!native || !hasStops || loaded || size.height <= 0) return;
    const timer = setTimeout(() => {
      if (remounts === 0) setRemounts(1);
      else setGaveUp(true);
    }, mapPatienceMs);
    return () => clearTimeout(timer);
  }, [native, hasStops, loaded, gaveUp, size.height, remounts]);

  // Fits again when the points or the size change, not when the helpers are made again.
  const fitWhenReady = useEffectEvent(() => {
    if (ready) later(FIT_DELAY_MS, () => fit(true));
  });
  useEffect(() => fitWhenReady(), [pointsKey, size.width, size.height, bottomInset, topInset]);

  // One press handler per stop for the life of the map, reading the latest visit and callback.
  const latestPress = useRef({ stops, onStopPress });
  latestPress.current = { stops, onStopPress };
  const pressers = useRef(new Map<string, () => void>());
  const pressFor = useCallback((id: string) => {
    let press = pressers.current.get(id);
    if (!press) {
      press = () => {
        const visit = latestPress.current.stops.find((v) => v.id === id);
        if (visit) latestPress.current.onStopPress?.(visit);
      };
      pressers.current.set(id, press);
    }
    return press;
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onMapReady = useCallback(() => {
    setReady(true);
    lastFit.current = '';
    later(FIT_DELAY_MS, () => fit(false));
  }, [fit, later]);

  const onLocate = useCallback(async () => {
    if (showingMe) {
      setShowingMe(false);
      fit(true, true);
      web.current?.injectJavaScript(pageCall('fit'));
      return;
    }
    const me = await myPosition();
    if (!me) return;
    setShowingMe(true);
    map.current?.animateToRegion({ ...toNative(me), latitudeDelta: 0.02, longitudeDelta: 0.02 }, 350);
    web.current?.injectJavaScript(pageCall('me', me.lng, me.lat));
  }, [showingMe, fit]);

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      const visit = stopOfMessage(e.nativeEvent.data, stops);
      if (visit && onStopPress) onStopPress(visit);
    },
    [stops, onStopPress],
  );

  const box = [routeMapBox(), style];
  if (!hasStops) {
    return (
      <View style={box} testID="route-map">
        <MapEmpty text={emptyText} />
      </View>
    );
  }

  const bottom = mapBottomLine(layout, interactive, routeReady, t, tn);
  const touch = interactive ? 'auto' : 'none';
  let body: ReactNode = null;
  if (native) {
    if (size.width > 0 && size.height > 0) {
      body = (
        <MapView
          key={`${stopsKey}#${remounts}#${scheme}`}
          ref={map}
          style={{ flex: 1 }}
          provider={PROVIDER_GOOGLE}
          initialRegion={region}
          customMapStyle={[...(scheme === 'dark' ? DARK_MAP_STYLE : LIGHT_MAP_STYLE)]}
          userInterfaceStyle={scheme}
          showsUserLocation={interactive}
          showsMyLocationButton={false}
          toolbarEnabled={false}
          scrollEnabled={interactive}
          zoomEnabled={interactive}
          rotateEnabled={false}
          pitchEnabled={false}
          moveOnMarkerPress={false}
          pointerEvents={touch}
          onMapReady={onMapReady}
          onMapLoaded={() => setLoaded(true)}
          testID="route-map-native"
        >
          {line ? <Polyline coordinates={line.map(toNative)} strokeColor={colors.teal} strokeWidth={5} /> : null}
          {start ? (
            <Pin at={start} layer={1} drawing={HOME_PIN} look={`start#${loaded}#${scheme}`} />
          ) : null}
          {shownEnd ? (
            <Pin at={shownEnd} layer={1} drawing={FLAG_PIN} look={`end#${loaded}#${scheme}`} />
          ) : null}
          {located.map((s) => (
            <Pin
              key={s.visit.id}
              at={s.coords}
              title={onStopPress ? undefined : nameFor?.(s.visit)}
              onPress={onStopPress ? pressFor(s.visit.id) : undefined}
              layer={markerLayer(s.kind)}
              box={markerBox(s.kind, 30, true)}
              dx={s.offset?.dx}
              dy={s.offset?.dy}
              drawing={drawingOf(s.kind, s.n)}
              look={`${s.n ?? '-'}#${s.kind}#${s.offset?.dx ?? 0},${s.offset?.dy ?? 0}#${loaded}#${scheme}`}
            />
          ))}
        </MapView>
      );
    }
  } else {
    const html = webMapHtml({
      stops: located.map((s) => ({
        id: s.visit.id,
        n: s.n,
        kind: s.kind,
        coords: s.coords,
        name: nameFor?.(s.visit) ?? '',
        ...(s.offset ? { dx: s.offset.dx, dy: s.offset.dy } : {}),
      })),
      start,
      end: shownEnd,
      path,
      interactive,
      colors: webMapColors(),
      dark: scheme === 'dark',
    });
    body = (
      <WebView
        ref={web}
        source={{ html }}
        originWhitelist={['*']}
        scrollEnabled={false}
        onMessage={onMessage}
        pointerEvents={touch}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        testID="route-map-web"
      />
    );
  }

  return (
    <View style={box} onLayout={onLayout} pointerEvents={interactive ? 'auto' : 'none'} testID="route-map">
      {body}
      {interactive && locateButton ? <LocateButton showingMe={showingMe} coveredBottom={coveredBottom} onPress={onLocate} /> : null}
      {bottom && bottomLine ? <MapBottomLine text={bottom} coveredBottom={coveredBottom} /> : null}
    </View>
  );
}
