// Today's next stop as the home-screen widget draws it; members without a value are left out.
export type NextStopPayload = {
  date: string;
  label: string;
  name?: string;
  time?: string;
  drive?: string;
  empty: string;
};
