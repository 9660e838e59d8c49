// The line sheet of a draft: a typed line or the mileage added, and any line
// edited or removed. Every change goes through the screen's line update, so a
// refusal shows its alert and the sheet stays open with what was typed.
import { useState } from 'react';

import { useI18n } from '../i18n/useI18n';
import { todayKey } from '../model/schedule/dateKeys';
import { newId } from '../model/records/ids';
import type { Invoice, InvoiceLine, MileageRate } from '../model/billing/invoice';
import type { DistanceUnit } from '../i18n/units';
import { customLine, mileageLine } from '../model/billing/invoiceLines';
import { minorPerMajor } from '../model/billing/invoicesMoney';
import { LinkRow, InvoiceField, InvoiceSheet, Tap } from './formPieces';
import { lineLabel } from './invoiceDocument';
import { moneyInput, readMoney } from './moneyInput';
import { useFormDirty } from '../drive/driveState';
import { sameDoc } from '../model/records/docMerge';

/** A typed decimal at least 0 (the first comma read as a point); nothing otherwise or past the safe whole range. */
export function readNumber(text: string, scale = 1): number | undefined {
  const s = text.trim().replace(',', '.');
  if (!s || !/^\d*\.?\d*$/.test(s) || s === '.') return undefined;
  const n = Number(s);
  if (!Number.isFinite(n) || n < 0 || Math.round(n * scale) > Number.MAX_SAFE_INTEGER) return undefined;
  return n;
}

/** The shortest plain decimal of a number: 12.5, 0.655. */
export function writeNumber(n: number): string {
  return String(Number(n.toPrecision(15)));
}

type Mode = { kind: 'add' } | { kind: 'mileage' } | { kind: 'edit'; line: InvoiceLine };
type Form = { what: string; amount: string; minutes: string; perHour: string; distance: string; rate: string };
const EMPTY: Form = { what: '', amount: '', minutes: '', perHour: '', distance: '', rate: '' };

export type LineSheetApi = ReturnType<typeof useLineSheet>;

export type LineSheetDeps = {
  invoice: Invoice;
  unit: DistanceUnit;
  mileageRate?: MileageRate;
  setLines: (lines: InvoiceLine[]) => boolean;
  saveMileageRate: (rate: MileageRate) => void;
  /** The drives to the invoice's visits between two days, for the mileage prefill. */
  trips: (from: string, to: string) => Parameters<typeof mileageLine>[1];
};

export function useLineSheet(d: LineSheetDeps) {
  const [mode, setMode] = useState<Mode | null>(null);
  const [form, setForm] = useState<Form>(EMPTY);
  // What the sheet opened with: a form that differs holds back the return to today.
  const [opened, setOpened] = useState<Form>(EMPTY);
  useFormDirty(mode !== null && !sameDoc(form, opened));
  const start = (first: Form, next: Mode) => {
    setForm(first);
    setOpened(first);
    setMode(next);
  };
  const { invoice } = d;
  const lines = invoice.lines ?? [];
  const perMajor = minorPerMajor(invoice.currency);
  const visitIds = lines.flatMap((l) => (l.kind === 'visit' && l.appointmentId ? [l.appointmentId] : []));

  const openAdd = () => start(EMPTY, { kind: 'add' });
  const openLine = (line: InvoiceLine) => {
    if (invoice.state !== 'draft') return;
    const filled: Form = {
      what: line.description ?? '',
      amount: moneyInput(line.amount, invoice.currency),
      minutes: line.basis === 'hour' ? writeNumber(line.quantity) : '',
      perHour: line.basis === 'hour' ? moneyInput(line.unitPrice, invoice.currency) : '',
      distance: line.basis === 'distance' ? writeNumber(line.quantity / 10) : '',
      rate: line.basis === 'distance' ? writeNumber(line.unitPrice / 1000 / perMajor) : '',
    };
    start(filled, { kind: 'edit', line });
  };
  const openMileage = () => {
    const dates = lines.flatMap((l) => (l.date ? [l.date] : [])).sort();
    const rate = d.mileageRate ?? { unit: d.unit, milli: 0 };
    const found = dates.length ? mileageLine('m', d.trips(dates[0], dates[dates.length - 1]), visitIds, rate) : undefined;
    const distance = found ? writeNumber(found.quantity / 10) : '';
    start({ ...EMPTY, distance, rate: d.mileageRate ? writeNumber(d.mileageRate.milli / 1000 / perMajor) : '' }, { kind: 'mileage' });
  };

  const distanceLine = (id: string, base: Partial<InvoiceLine>): InvoiceLine | undefined => {
    const distance = readNumber(form.distance, 10);
    const rate = readNumber(form.rate, perMajor * 1000);
    if (distance === undefined || rate === undefined || !(distance > 0)) return undefined;
    return {
      kind: 'mileage',
      ...base,
      description: form.what.trim(),
      id,
      basis: 'distance',
      quantity: Math.round(distance * 10),
      unitPrice: Math.round(rate * perMajor * 1000),
      distanceUnit: base.distanceUnit ?? d.unit,
      amount: 0,
    } as InvoiceLine;
  };

  const close = () => setMode(null);
  const commit = (next: InvoiceLine[]) => {
    if (d.setLines(next)) close();
  };

  const saveLine = () => {
    if (!mode) return;
    if (mode.kind === 'add') {
      const amount = readMoney(form.amount, invoice.currency);
      if (!form.what.trim() || amount === undefined) return;
      commit([...lines, customLine(newId('line'), { description: form.what, unitPrice: amount, date: todayKey() })]);
      return;
    }
    if (mode.kind === 'mileage') {
      const line = distanceLine(newId('line'), { appointmentIds: visitIds });
      if (!line) return;
      if (!d.mileageRate) d.saveMileageRate({ unit: d.unit, milli: line.unitPrice });
      commit([...lines, line]);
      return;
    }
    const old = mode.line;
    let edited: InvoiceLine | undefined;
    if (old.basis === 'hour') {
      const minutes = readNumber(form.minutes);
      const perHour = readMoney(form.perHour, invoice.currency);
      if (minutes === undefined || perHour === undefined) return;
      edited = { ...old, description: form.what.trim(), quantity: Math.round(minutes), unitPrice: perHour };
    } else if (old.basis === 'distance') {
      edited = distanceLine(old.id, old);
    } else {
      const amount = readMoney(form.amount, invoice.currency);
      if (amount === undefined) return;
      edited = { ...old, description: form.what.trim(), quantity: 1000, unitPrice: amount };
    }
    if (!edited) return;
    const line = edited;
    commit(lines.map((l) => (l.id === line.id ? line : l)));
  };
  const removeLine = () => {
    if (mode?.kind !== 'edit') return;
    const id = mode.line.id;
    commit(lines.filter((l) => l.id !== id));
  };

  return { mode, form, setForm, openAdd, openLine, openMileage, distanceLine, saveLine, removeLine, close };
}

export function LineSheet({ api, unit }: { api: LineSheetApi; unit: DistanceUnit }) {
  const { t, lang } = useI18n();
  const { mode, form } = api;
  const set = (patch: Partial<Form>) => api.setForm((f) => ({ ...f, ...patch }));
  const edited = mode?.kind === 'edit' ? mode.line : undefined;
  const shownUnit = t((edited?.distanceUnit ?? unit) === 'km' ? 'miles.unit.km' : 'miles.unit.mi');
  const distance = mode?.kind === 'mileage' || edited?.basis === 'distance';
  const title = mode?.kind === 'add' ? t('inv.addLine') : mode?.kind === 'mileage' ? t('inv.addMileage') : t('inv.line.edit');
  return (
    <InvoiceSheet visible={mode !== null} title={title} onClose={api.close}>
      {mode?.kind === 'mileage' ? null : (
        <InvoiceField
          label={t('inv.line.what')}
          value={form.what}
          onChangeText={(what) => set({ what })}
          autoFocus={mode?.kind === 'add'}
          placeholder={edited ? lineLabel({ ...edited, description: '' }, lang) : undefined}
        />
      )}
      {distance ? (
        <>
          <InvoiceField label={t('inv.mileage.distance', { unit: shownUnit })} value={form.distance} onChangeText={(v) => set({ distance: v })} keyboardType="decimal-pad" />
          <InvoiceField label={t('inv.mileage.rate', { unit: shownUnit })} value={form.rate} onChangeText={(v) => set({ rate: v })} keyboardType="decimal-pad" />
        </>
      ) : edited?.basis === 'hour' ? (
        <>
          <InvoiceField label={t('inv.line.minutes')} value={form.minutes} onChangeText={(v) => set({ minutes: v })} keyboardType="number-pad" />
          <InvoiceField label={t('inv.line.perHour')} value={form.perHour} onChangeText={(v) => set({ perHour: v })} keyboardType="decimal-pad" />
        </>
      ) : (
        <InvoiceField label={t('inv.line.amount')} value={form.amount} onChangeText={(v) => set({ amount: v })} keyboardType="decimal-pad" />
      )}
      <Tap label={t('action.save')} onPress={api.saveLine} />
      {edited ? <LinkRow label={t('inv.line.remove')} icon="trash-outline" tone="danger" onPress={api.removeLine} /> : null}
    </InvoiceSheet>
  );
}
