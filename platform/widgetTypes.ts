// Today's next stop as the home-screen widget draws it; members without a value are left out.
export type NextStopPayload = {
  date: string;
  label: string;
  name?: string;
  time?: string;
  drive?: string;
  empty: string;
};

/** The app's own widget module on Android: it keeps the payload's JSON text and draws every placed widget from it. */
export type TavnorWidgetModule = {
  setNext: (json: string) => void;
};
