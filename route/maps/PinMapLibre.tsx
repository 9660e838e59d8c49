// The pin screen's map in the browser: a web map whose style comes from the
// configured style host (dark or light with the scheme), with one pin the user
// drops by tapping and moves by dragging. When no style can be had (offline),
// it keeps a plain background with the pin, and placing still works.
// The map library is large: this module is loaded only when a map first opens
// (route/maps/PinMap.web.tsx), never with the first screen.
import { Map as WebMap, Marker } from 'maplibre-gl';
import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { Coords } from '../../model/people/addresses';
import type { MapView } from '../../model/travel/pinPlace';
import { addMapStyleSheet, mapStyleUrl, plainStyle, ensureMapWorker, zoomForSpan } from './mapLibreSetup';
import { plainBackground, type PinMapHandle, type PinMapProps } from './pinMapTypes';
import { colors } from '../../ui/theme';

addMapStyleSheet();

const PinMapLibre = forwardRef<PinMapHandle, PinMapProps>(function PinMapLibre({ initial, pin, label, dark, onReady, onPlace }, ref) {
  const box = useRef<HTMLElement | null>(null);
  const map = useRef<WebMap | null>(null);
  const marker = useRef<Marker | null>(null);
  const handlers = useRef({ onReady, onPlace });
  handlers.current = { onReady, onPlace };
  const width = () => box.current?.clientWidth || 400;

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (view: MapView, ms: number) => {
        map.current?.easeTo({ center: [view.center.lng, view.center.lat], zoom: zoomForSpan(view.span, width()), duration: ms });
      },
    }),
    [],
  );

  // One map for the life of the screen; the scheme picks its style. The
  // starting view is read once; later moves go through the handle.
  const startView = useEffectEvent(() => initial);
  useEffect(() => {
    const initial = startView();
    const container = box.current;
    if (!container) return;
    ensureMapWorker();
    let instance: WebMap;
    try {
      instance = new WebMap({
        container,
        style: mapStyleUrl(dark),
        center: [initial.center.lng, initial.center.lat],
        zoom: zoomForSpan(initial.span, container.clientWidth || 400),
        attributionControl: { compact: true },
      });
    } catch {
      // No web map here (no WebGL): the plain background stays, and the screen still takes a spot.
      return;
    }
    map.current = instance;
    let styled = false;
    let plain = false;
    instance.on('load', () => {
      if (styled && !plain) handlers.current.onReady();
    });
    instance.on('style.load', () => {
      styled = true;
    });
    instance.on('error', () => {
      // A style that cannot be fetched leaves a plain field; tiles that fail later keep the style.
      if (!styled && !plain) {
        plain = true;
        instance.setStyle(plainStyle(dark));
      }
    });
    instance.on('click', (e) => handlers.current.onPlace({ lat: e.lngLat.lat, lng: e.lngLat.lng }));
    return () => {
      marker.current?.remove();
      marker.current = null;
      instance.remove();
      map.current = null;
    };
  }, [dark]);

  // The pin is followed by its coordinates, not by its object.
  const lat = pin?.lat;
  const lng = pin?.lng;
  useEffect(() => {
    const instance = map.current;
    if (!instance) return;
    if (lat === undefined || lng === undefined) {
      marker.current?.remove();
      marker.current = null;
      return;
    }
    if (!marker.current) {
      const m = new Marker({ color: colors.teal, draggable: true }).setLngLat([lng, lat]).addTo(instance);
      m.on('dragend', () => {
        const at = m.getLngLat();
        handlers.current.onPlace({ lat: at.lat, lng: at.lng } as Coords);
      });
      marker.current = m;
    } else {
      marker.current.setLngLat([lng, lat]);
    }
    const element = marker.current.getElement();
    element.setAttribute('aria-label', label ?? '');
    element.setAttribute('data-testid', 'pin-marker');
  }, [lat, lng, label, dark]);

  return (
    <View
      ref={(node) => {
        box.current = node as unknown as HTMLElement | null;
      }}
      style={{ flex: 1, backgroundColor: plainBackground(dark) }}
      testID="pin-map"
    />
  );
});

export default PinMapLibre;
