// What every screen gives the route map, whichever map draws it.
import type { StyleProp, ViewStyle } from 'react-native';

import type { Appointment } from '../../model/schedule/appointments';
import type { LatLng } from '../../model/travel/travel';

export type RouteMapProps = {
  /** The day's visits in route order; may hold canceled ones. */
  stops: readonly Appointment[];
  nameFor?: (visit: Appointment) => string | undefined;
  /** Where the visit is; visits without coordinates get no marker. */
  coordsFor: (visit: Appointment) => LatLng | undefined | null;
  start?: LatLng;
  end?: LatLng;
  /** The route line (the day route record's path). */
  path?: readonly LatLng[];
  /** False: no panning, zooming, taps, own-position dot, locate button or missing-stops line. */
  interactive?: boolean;
  /** Shown when no stop has coordinates. */
  emptyText?: string;
  /** A route record for the current order exists. */
  routeReady?: boolean;
  /** Added to the bottom margin when fitting. */
  bottomInset?: number;
  /** Added to the top margin when fitting: the height of what the caller draws over the map's top. */
  topInset?: number;
  onStopPress?: (visit: Appointment) => void;
  locateButton?: boolean;
  /** False: the caller draws the map's bottom line itself (`routeMapLine`), where its own overlays leave room. */
  bottomLine?: boolean;
  /** Height of the map's lower strip that the caller covers. */
  coveredBottom?: number;
  style?: StyleProp<ViewStyle>;
};

/** The user's position is given longitude first, as the web maps take it. */
export type WebRouteMapHandle = { me: (lng: number, lat: number) => void; fit: () => void };
