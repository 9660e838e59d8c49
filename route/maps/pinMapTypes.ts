// What the pin screen needs of a map, whichever map draws it.
import type { Coords } from '../../model/people/addresses';
import type { MapView } from '../../model/travel/pinPlace';

export type PinMapProps = {
  /** Where the map starts; later moves go through the handle. */
  initial: MapView;
  pin?: Coords;
  /** The pin's title. */
  label?: string;
  dark: boolean;
  /** The map reports it has loaded. */
  onReady: () => void;
  /** A tap on the map, or the drop point of the dragged pin. */
  onPlace: (coords: Coords) => void;
};

export type PinMapHandle = {
  /** Moves to a view, animated over `ms`. */
  moveTo: (view: MapView, ms: number) => void;
};

/** The background shown until, or instead of, the map's own drawing. */
export const plainBackground = (dark: boolean) => (dark ? '#142322' : '#eef2f0');
