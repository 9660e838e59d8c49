// Stand-in until moving a day and clearing a day land: moves a day's scheduled
// visits to another day, after the visits already there, and gives the undo.
import type { StoreAction } from '../core/store/actions';
import type { StoreState } from '../core/store/storeState';
import type { Appointment } from '../model/appointments';
import type { DateKey } from '../model/dateKeys';

export type DayMove = { plan: { moves: { visitId: string; from: DateKey; to: DateKey }[] }; undo: () => void };

/** Sends each scheduled visit of `from` to `to`, unconfirmed again; `undo` sends them back as they were. */
export function moveDay(state: StoreState, dispatch: (action: StoreAction) => void, from: DateKey, to: DateKey, _now?: Date): DayMove {
  const moving = from === to ? [] : state.appointments.filter((a) => a.date === from && a.status === 'scheduled').sort((a, b) => a.order - b.order);
  const there = state.appointments.filter((a) => a.date === to && a.status !== 'canceled');
  let order = there.reduce((max, a) => Math.max(max, a.order), -1);
  for (const visit of moving) {
    const moved: Appointment = { ...visit, date: to, order: ++order, confirmation: 'not_requested' };
    delete moved.confirmSentAt;
    delete moved.backLaterAt;
    dispatch({ type: 'upsertAppointment', appointment: moved });
  }
  return {
    plan: { moves: moving.map((v) => ({ visitId: v.id, from, to })) },
    undo: () => {
      for (const visit of moving) dispatch({ type: 'upsertAppointment', appointment: visit });
    },
  };
}
