// The app's own car display module, as the app calls it: the day's trip and
// the current drive as JSON texts, a short confirmation, and the car screen's
// actions as "onCarAction" events.

export type CarActionEvent = { type: string; id?: string };

export type CarModule = {
  setTrip: (tripJson: string) => void;
  setDrive: (driveJson: string | null) => void;
  /** Absent from builds whose car screen shows no confirmations. */
  toast?: (text: string) => void;
  addListener: (event: 'onCarAction', listener: (action: CarActionEvent) => void) => { remove: () => void };
};
