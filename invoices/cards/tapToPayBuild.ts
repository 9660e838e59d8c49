// Whether this build takes card taps, and the card-reader component such a
// build supplies. This build takes none: the switch is off and there is no reader.
import type { ComponentType, MutableRefObject } from 'react';

import type { TapEvent } from '../../model/billing/tapToPay';

export type TapRunnerProps = {
  /** A fresh card-reader connection token; rejects with "no connection token". */
  tokenProvider: () => Promise<string>;
  locationId: string;
  clientSecret: string;
  onEvent: (event: TapEvent) => void;
  /** The runner puts here a function that cancels an unfinished collection. */
  cancelRef: MutableRefObject<(() => void) | null>;
};

export type TapBuild = { inBuild: boolean; Runner?: ComponentType<TapRunnerProps> };

export const tapInBuild = false;

export const TapRunner: ComponentType<TapRunnerProps> | undefined = undefined;

/** What this build carries for taps. */
export const TAP_BUILD: TapBuild = { inBuild: tapInBuild, Runner: TapRunner };
