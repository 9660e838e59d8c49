// expo-widgets under jest: each widget made records its name and the timelines it was given.
export const widgetsMade: { name: string; calls: number; timelines: { date: Date; props: unknown }[][]; fails?: Error }[] = [];

/** @public */
export function createWidget(name: string, _layout: unknown) {
  const made: (typeof widgetsMade)[number] = { name, calls: 0, timelines: [] };
  widgetsMade.push(made);
  return {
    updateTimeline(entries: { date: Date; props: unknown }[]) {
      made.calls++;
      if (made.fails) throw made.fails;
      made.timelines.push(entries);
    },
    reload() {},
  };
}
