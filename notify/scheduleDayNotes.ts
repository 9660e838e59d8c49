// Puts the planned day notes into the notification service. Runs go strictly
// one after another, and a run that a newer one has superseded stops before it
// schedules anything more, so the scheduled notes are always the newest plan:
// an older run finishing late can never bring back notes a newer run cancelled.
import type { Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';
import * as notices from '../platform/notifications/notifications';
import { readNotifPermission } from '../platform/notifications/notifyPermission';
import {
  dateAt,
  firesNow,
  isDailyNoteId,
  MORNING_NOTE_PREFIX,
  noteContent,
  noteDays,
  NOT_WORKING_ACTION,
  planDailyNotes,
  type DayNotesState,
  type NoteTexts,
} from './dayNotes';

export type DayNoteRun = {
  state: DayNotesState & { appointments: readonly Appointment[] };
  today: DateKey;
  now: Date;
  texts: NoteTexts;
};

let chain: Promise<void> = Promise.resolve();
let newest = 0;

/** Queues a run after the ones before it; resolves when this run has finished or stopped. */
export function scheduleDayNotes(run: DayNoteRun): Promise<void> {
  const mine = ++newest;
  const superseded = () => mine !== newest;
  const next = chain.then(() => (superseded() ? undefined : runOnce(run, superseded))).catch(() => undefined);
  chain = next;
  return next;
}

async function cancelDayNotes(): Promise<void> {
  let listed: { identifier: string }[] = [];
  try {
    listed = await notices.scheduled();
  } catch {
    // A list that cannot be read counts as empty.
  }
  for (const n of listed) {
    if (isDailyNoteId(n.identifier)) await notices.cancel(n.identifier).catch(() => undefined);
  }
}

async function runOnce(run: DayNoteRun, superseded: () => boolean): Promise<void> {
  await cancelDayNotes();
  const { settings } = run.state;
  if (settings.growth?.morningGlance === false && settings.growth?.eveningGlance === false) return;
  let granted = false;
  try {
    granted = (await readNotifPermission()).granted;
  } catch {
    granted = false;
  }
  if (!granted || superseded()) return;
  const nowMinute = run.now.getHours() * 60 + run.now.getMinutes();
  const days = noteDays(run.state, run.today, nowMinute);
  const notes = planDailyNotes({ settings, today: run.today, days, now: run.now, dateAt });
  if (notes.length === 0) return;

  // The browser has neither channels nor buttons; the notes still go out there.
  await notices.setChannel({ id: 'morning', name: run.texts.t('growth.morning.row'), importance: 'default' }).catch(() => undefined);
  await notices.setChannel({ id: 'evening', name: run.texts.t('fw.evening.row'), importance: 'default' }).catch(() => undefined);
  await notices
    .setCategory(MORNING_NOTE_PREFIX, [{ id: NOT_WORKING_ACTION, label: run.texts.t('notes.notWorking'), opensApp: true }])
    .catch(() => undefined);

  for (const note of notes) {
    if (superseded()) return;
    if (!firesNow(note, settings)) continue;
    // Time passes while a run waits on the service: a note whose time has come is never sent late.
    if (note.fireAt.getTime() <= Date.now()) continue;
    const content = noteContent(note, run.texts);
    await notices.post({
      identifier: note.id,
      title: content.title,
      body: content.body,
      data: content.data,
      channelId: content.channelId,
      at: note.fireAt,
      ...(content.categoryIdentifier ? { categoryIdentifier: content.categoryIdentifier } : {}),
    });
  }
}
