// The route map's web map: the library's map with the day's markers drawn as
// the app's own StopMarker (rendered into each map marker), the start and end
// pins and the route line. Without a reachable style it keeps the plain field,
// and pins, line and framing still work. Loaded only with a route map
// (route/maps/RouteMap.web.tsx).
import { LngLatBounds, Map as WebMap, Marker } from 'maplibre-gl';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type ReactPortal } from 'react';
import { View } from 'react-native';

import { fitMargins } from './routeMapParts';
import { markerLayer, type MarkerKind } from './stopMarkers';
import type { LatLng } from '../../model/travel/travel';
import { addMapStyleSheet, ensureMapWorker, keepPlainOnStyleError, mapStyleUrl, zoomForSpan } from './mapLibreSetup';
import { plainBackground } from './pinMapTypes';
import type { WebRouteMapHandle } from './routeMapTypes';
import { EndPin, StopMarker } from './StopMarker';
import { colors } from '../../ui/theme';

addMapStyleSheet();

// react-dom comes without its types here; only its portal is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal: (children: ReactNode, container: Element, key?: string) => ReactPortal };

export type WebMarker = { id: string; n?: number; kind: MarkerKind; coords: LatLng; name: string; dx: number; dy: number };

type Props = {
  markers: WebMarker[];
  start?: LatLng;
  end?: LatLng;
  line?: LatLng[];
  framing: LatLng[];
  pointsKey: string;
  width: number;
  height: number;
  bottomInset: number;
  topInset: number;
  interactive: boolean;
  dark: boolean;
  onStopPress?: (id: string) => void;
};

const LINE = 'r';
const lngLat = (p: LatLng): [number, number] => [p.lng, p.lat];

function addLine(map: WebMap, line: LatLng[] | undefined) {
  if (map.getLayer(LINE)) map.removeLayer(LINE);
  if (map.getSource(LINE)) map.removeSource(LINE);
  if (!line) return;
  map.addSource(LINE, {
    type: 'geojson',
    data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: line.map(lngLat) } },
  });
  map.addLayer({
    id: LINE,
    type: 'line',
    source: LINE,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': colors.teal, 'line-width': 5 },
  });
}

type Framing = Pick<Props, 'framing' | 'pointsKey' | 'width' | 'height' | 'bottomInset' | 'topInset'>;

/**
 * Frames the points with the margins of the size; `last` keeps the key of the
 * last fit so the same points and size are fitted once (`force` fits again).
 */
function fitMap(map: WebMap, props: Framing, last: { current: string }, animated: boolean, force = false) {
  if (force) last.current = '';
  const { framing: points, pointsKey: key, width: w, height: h, bottomInset: inset, topInset: top } = props;
  if (!points.length || !w || !h) return;
  const fitKey = `${key}#${w}x${h}#${inset}/${top}`;
  if (fitKey === last.current) return;
  last.current = fitKey;
  const padding = fitMargins(w, h, inset, top);
  if (points.length === 1) {
    map.easeTo({ center: lngLat(points[0]), zoom: zoomForSpan(0.03, w), padding, duration: animated ? 300 : 0 });
    return;
  }
  const bounds = new LngLatBounds(lngLat(points[0]), lngLat(points[0]));
  for (const p of points) bounds.extend(lngLat(p));
  map.fitBounds(bounds, { padding, duration: animated ? 400 : 0 });
}

/** The element a marker draws into, made on first use and kept while the marker is shown. */
function elementOf(elements: Map<string, HTMLElement>, id: string): HTMLElement {
  let e = elements.get(id);
  if (!e) {
    e = document.createElement('div');
    elements.set(id, e);
  }
  return e;
}

function meElement(): HTMLElement {
  const e = document.createElement('div');
  Object.assign(e.style, {
    width: '16px',
    height: '16px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#4285F4',
    border: '3px solid #fff',
    boxShadow: '0 0 0 6px rgba(66,133,244,0.25)',
  });
  e.setAttribute('data-testid', 'route-map-me');
  return e;
}

const RouteMapLibre = forwardRef<WebRouteMapHandle, Props>(function RouteMapLibre(props, ref) {
  const { markers, start, end, line, pointsKey, width, height, bottomInset, topInset, interactive, dark, onStopPress } = props;
  const pressable = !!onStopPress;
  const box = useRef<HTMLElement | null>(null);
  const [map, setMap] = useState<WebMap | null>(null);
  const lastFit = useRef('');
  // The effects below run when their keys change and read the props of that render from here.
  const latest = useRef(props);
  latest.current = props;
  const me = useRef<Marker | null>(null);
  // One element per marker, kept while the marker is shown; StopMarker draws into it.
  const elements = useRef(new Map<string, HTMLElement>());

  useImperativeHandle(
    ref,
    () => ({
      me: (lng: number, lat: number) => {
        if (!map) return;
        if (!me.current) me.current = new Marker({ element: meElement() }).setLngLat([lng, lat]).addTo(map);
        else me.current.setLngLat([lng, lat]);
        map.easeTo({ center: [lng, lat], zoom: zoomForSpan(0.02, latest.current.width), duration: 350 });
      },
      fit: () => {
        if (map) fitMap(map, latest.current, lastFit, true, true);
      },
    }),
    [map],
  );

  // One map per scheme; camera, markers and line follow the data.
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    ensureMapWorker();
    let instance: WebMap;
    try {
      const first = latest.current.framing[0];
      instance = new WebMap({
        container,
        style: mapStyleUrl(dark),
        center: first ? lngLat(first) : [-74, 40.7],
        zoom: 11,
        interactive,
        attributionControl: { compact: true },
      });
    } catch {
      // No web map here (no WebGL): the plain field stays.
      return;
    }
    keepPlainOnStyleError(instance, dark);
    // Every style (the host's or the plain field) gets the route line.
    instance.on('style.load', () => addLine(instance, latest.current.line));
    lastFit.current = '';
    setMap(instance);
    return () => {
      me.current?.remove();
      me.current = null;
      instance.remove();
      setMap(null);
    };
  }, [dark, interactive]);

  const lineKey = line ? line.map((p) => `${p.lat},${p.lng}`).join(';') : '';
  useEffect(() => {
    if (map?.isStyleLoaded()) addLine(map, latest.current.line);
  }, [map, lineKey]);

  const markersKey = markers.map((m) => `${m.id}@${m.coords.lat},${m.coords.lng}+${m.dx},${m.dy}#${m.kind}`).join('|');
  const endsKey = `${start ? lngLat(start) : ''}|${end ? lngLat(end) : ''}`;
  useEffect(() => {
    if (!map) return;
    const { markers: shown, start: from, end: to, interactive: tappable, onStopPress: press } = latest.current;
    const placed: Marker[] = [];
    const place = (id: string, at: LatLng, layer: number, dx = 0, dy = 0) => {
      const e = elementOf(elements.current, id);
      const m = new Marker({ element: e, offset: [dx, dy] }).setLngLat(lngLat(at)).addTo(map);
      m.getElement().style.zIndex = String(layer);
      placed.push(m);
      return e;
    };
    if (from) place('#start', from, 1);
    if (to) place('#end', to, 1);
    const offs: (() => void)[] = [];
    for (const m of shown) {
      const e = place(m.id, m.coords, markerLayer(m.kind), m.dx, m.dy);
      e.setAttribute('data-testid', `route-marker-${m.id}`);
      e.setAttribute('aria-label', m.name);
      if (tappable && press) {
        e.setAttribute('role', 'button');
        e.style.cursor = 'pointer';
        const click = (ev: MouseEvent) => {
          ev.stopPropagation();
          latest.current.onStopPress?.(m.id);
        };
        e.addEventListener('click', click);
        offs.push(() => e.removeEventListener('click', click));
      }
    }
    return () => {
      for (const off of offs) off();
      for (const m of placed) m.remove();
    };
  }, [map, markersKey, endsKey, pressable]);

  // Framing: at once when the map is made, animated when the points or the size change.
  useEffect(() => {
    if (!map) return;
    map.resize();
    fitMap(map, latest.current, lastFit, lastFit.current !== '');
  }, [map, pointsKey, width, height, bottomInset, topInset]);

  const shown = new Set(markers.map((m) => m.id));
  for (const id of elements.current.keys()) if (!shown.has(id) && !id.startsWith('#')) elements.current.delete(id);

  return (
    <View
      ref={(node) => {
        box.current = node as unknown as HTMLElement | null;
      }}
      style={{ flex: 1, backgroundColor: plainBackground(dark) }}
      testID="route-map-web"
    >
      {start ? createPortal(<EndPin icon="home" />, elementOf(elements.current, '#start')) : null}
      {end ? createPortal(<EndPin icon="flag" />, elementOf(elements.current, '#end')) : null}
      {markers.map((m) => createPortal(<StopMarker kind={m.kind} n={m.n} size={30} onMap />, elementOf(elements.current, m.id), m.id))}
    </View>
  );
});

export default RouteMapLibre;
