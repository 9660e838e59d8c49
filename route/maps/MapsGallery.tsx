// The maps in the component gallery: every stop marker kind on and off a map,
// a day of five stops on the route map (interactive, and as a card), a day
// with no located stop, and the path thumbnail.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Appointment, VisitStatus } from '../../model/schedule/appointments';
import { MARKER_KINDS } from './stopMarkers';
import { webMapHtml } from './webMapHtml';
import type { LatLng } from '../../model/travel/travel';
import { MapThumb, ThumbBoundary } from './MapThumb';
import { RouteMap, webMapColors } from './RouteMap';
import { StopMarker } from './StopMarker';
import { space, themedStyles, type } from '../../ui/theme';

const visit = (id: string, status: VisitStatus, extra: Partial<Appointment> = {}): Appointment => ({
  id,
  clientId: `c-${id}`,
  date: '2026-12-26',
  durationMin: 45,
  status,
  confirmation: 'not_requested',
  order: 0,
  orderLocked: false,
  ...extra,
});

export const GALLERY_STOPS: Appointment[] = [
  visit('v1', 'done'),
  visit('v2', 'canceled'),
  visit('v3', 'in_progress'),
  visit('v4', 'scheduled'),
  visit('v5', 'scheduled', { backLaterAt: '2026-12-26T15:00:00.000Z' }),
];

const PLACES: Record<string, LatLng> = {
  v1: { lat: 40.6892, lng: -73.9857 },
  v2: { lat: 40.6782, lng: -73.9442 },
  v3: { lat: 40.6712, lng: -73.9632 },
  // Two visits at one address are fanned out around it.
  v4: { lat: 40.6602, lng: -73.9690 },
  v5: { lat: 40.6602, lng: -73.9690 },
};
const NAMES: Record<string, string> = { v1: 'Ana Ruiz', v2: 'Bo Chen', v3: "Dan O'Neil", v4: 'Eve <Park>', v5: 'Fay Lund' };
export const GALLERY_HOME: LatLng = { lat: 40.6985, lng: -73.9965 };
/** Where the card's day ends: not home, so it shows the flag. */
export const GALLERY_OFFICE: LatLng = { lat: 40.6555, lng: -73.9455 };
export const GALLERY_PATH: LatLng[] = [
  GALLERY_HOME,
  PLACES.v1,
  { lat: 40.6840, lng: -73.9700 },
  PLACES.v3,
  { lat: 40.6650, lng: -73.9660 },
  PLACES.v4,
  GALLERY_HOME,
];

export function MapsGallery() {
  const [pressed, setPressed] = useState('–');
  const coordsFor = (v: Appointment) => PLACES[v.id];
  return (
    <View style={styles.box} testID="gallery-maps">
      <Text style={styles.sectionLabel}>stop markers</Text>
      <View style={styles.row} testID="gallery-markers">
        {MARKER_KINDS.map((kind, i) => (
          <StopMarker key={kind} kind={kind} n={i + 1} />
        ))}
      </View>
      <View style={styles.row} testID="gallery-markers-map">
        {MARKER_KINDS.map((kind, i) => (
          <StopMarker key={kind} kind={kind} n={i + 1} onMap />
        ))}
      </View>

      <Text style={styles.sectionLabel}>route map</Text>
      <View testID="gallery-route-map">
        <RouteMap
          stops={GALLERY_STOPS}
          nameFor={(v) => NAMES[v.id]}
          coordsFor={coordsFor}
          start={GALLERY_HOME}
          end={GALLERY_HOME}
          path={GALLERY_PATH}
          routeReady
          locateButton
          onStopPress={(v) => setPressed(v.id)}
        />
      </View>
      <Text style={type.caption} testID="gallery-map-pressed">
        {pressed}
      </Text>

      <Text style={styles.sectionLabel}>map card</Text>
      <Pressable onPress={() => setPressed('card')} accessibilityRole="button" testID="gallery-map-card">
        <RouteMap
          stops={[...GALLERY_STOPS, visit('v6', 'scheduled')]}
          nameFor={(v) => NAMES[v.id]}
          coordsFor={coordsFor}
          start={GALLERY_HOME}
          end={GALLERY_OFFICE}
          interactive={false}
          style={{ height: 160 }}
        />
      </Pressable>

      {/* The phone's web map page for the same day, for the browser test to open on its own. */}
      <Text style={{ display: 'none' }} testID="gallery-web-page">
        {webMapHtml({
          stops: GALLERY_STOPS.map((v, i) => ({ id: v.id, n: i + 1, kind: 'upcoming' as const, coords: PLACES[v.id], name: NAMES[v.id] })),
          start: GALLERY_HOME,
          path: GALLERY_PATH,
          colors: webMapColors(),
        })}
      </Text>

      <Text style={styles.sectionLabel}>path thumbnail</Text>
      <ThumbBoundary>
        <MapThumb path={GALLERY_PATH} />
      </ThumbBoundary>

      <Text style={styles.sectionLabel}>no stop on the map</Text>
      <RouteMap stops={[visit('v7', 'scheduled')]} coordsFor={() => undefined} emptyText="Add addresses to see the day on the map" style={{ height: 120 }} />
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm, alignItems: 'center' as const },
  sectionLabel: { ...type.label, marginTop: space.lg },
}));
