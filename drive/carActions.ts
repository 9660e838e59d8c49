// The car action bus: what the car display asks for reaches an open in-app
// drive through here, at once and in the order the listeners were added.

export type CarActionType = 'go' | 'handoff' | 'done' | 'notHome' | 'skip' | 'end' | 'startVisit' | 'onMyWay';

export type CarAction = { type: CarActionType | (string & {}); id?: string };

const listeners = new Set<(action: CarAction) => void>();

/** Adds a listener of car actions; gives its removal. */
export function onCarDriveAction(listener: (action: CarAction) => void): () => void {
  const own = (action: CarAction) => listener(action);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

export function emitCarDriveAction(action: CarAction): void {
  for (const fn of [...listeners]) fn(action);
}
