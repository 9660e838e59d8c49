// The drive on the car display: the current stop as the car's drive text, and
// the car screen's actions for that stop. An action for another stop is ignored.
import { useEffect, useRef } from 'react';

import { onCarDriveAction, type CarAction } from '../../drive/carActions';
import { CarNativeModule } from '../../platform/car/car';
import { carDriveText, type CarDrive } from './driveTick';


export type CarHandlers = {
  done: () => void;
  notHome: () => void;
  skip: () => void;
  end: () => void;
  startVisit: () => void;
  onMyWay: () => void;
};

/** Keeps the car's drive text in step; nothing while there is no stop to show. */
export function useCarDrive(drive: CarDrive | null): void {
  const text = carDriveText(drive);
  useEffect(() => {
    try {
      CarNativeModule?.setDrive(text);
    } catch {
      // The car display is optional.
    }
  }, [text]);
  useEffect(
    () => () => {
      try {
        CarNativeModule?.setDrive(null);
      } catch {
        // The car display is optional.
      }
    },
    [],
  );
}

/** A short confirmation on the car screen, when the module offers one. */
export function carToast(text: string): void {
  try {
    CarNativeModule?.toast?.(text);
  } catch {
    // The car display is optional.
  }
}

/** Listens to the car's actions while mounted; `currentId` and the handlers are read when an action comes. */
export function useCarActions(currentId: () => string | undefined, handlers: CarHandlers): void {
  const latest = useRef({ currentId, handlers });
  latest.current = { currentId, handlers };
  useEffect(
    () =>
      onCarDriveAction((action: CarAction) => {
        const { currentId: id, handlers: on } = latest.current;
        if (action.id !== undefined && action.id !== id()) return;
        if (action.type === 'done') on.done();
        else if (action.type === 'notHome') on.notHome();
        else if (action.type === 'skip') on.skip();
        else if (action.type === 'end') on.end();
        else if (action.type === 'startVisit') on.startVisit();
        else if (action.type === 'onMyWay') on.onMyWay();
      }),
    [],
  );
}
