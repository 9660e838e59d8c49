// The invoice records as the store keeps them: invoices, their lines and
// payments, a business's invoicing settings and the defaults of those settings.
import type { Lang } from '../../i18n/languages';
import type { DateKey } from '../schedule/dateKeys';
import type { DistanceUnit } from '../../i18n/units';

export type InvoiceState = 'draft' | 'sent' | 'void';
export type InvoiceStatus = 'void' | 'draft' | 'paid' | 'overdue' | 'partly_paid' | 'sent';
export type LineKind = 'visit' | 'mileage' | 'custom';
export type LineBasis = 'each' | 'hour' | 'distance';

/** "added" puts the tax on top of the price; "included" takes it out of the price. */
export type TaxMode = 'added' | 'included';

/** A tax: its name, its rate in thousandths of a percent and its mode. */
export type InvoiceTax = { name: string; rate: number; mode: TaxMode };

/** A percent of the subtotal (thousandths of a percent) or a fixed amount in minor units. */
export type InvoiceDiscount = { kind: 'percent'; rate: number } | { kind: 'amount'; amount: number };

/** The price of a visit: per visit, or per hour with the minutes rounded. */
export type VisitRate = {
  kind: 'flat' | 'hourly';
  amount: number;
  roundTo?: number;
  roundMode?: 'up' | 'nearest';
  minimumMin?: number;
};

/** The price of driving: thousandths of a minor unit per mile or kilometre. */
export type MileageRate = { unit: DistanceUnit; milli: number };

export type InvoiceLine = {
  id: string;
  kind: LineKind;
  description: string;
  date?: DateKey;
  basis: LineBasis;
  /** "each": thousandths of a unit; "hour": minutes; "distance": tenths of the unit. */
  quantity: number;
  /** "each": minor units; "hour": minor units per hour; "distance": thousandths of a minor unit per unit. */
  unitPrice: number;
  amount: number;
  appointmentId?: string;
  actualMin?: number;
  estimated?: true;
  distanceUnit?: DistanceUnit;
  appointmentIds?: string[];
  feeFor?: string;
};

export type InvoicePayment = {
  id: string;
  amount: number;
  date: DateKey;
  method?: string;
  via?: 'link' | 'tap';
  ref?: string;
  disputed?: true;
  createdAt: string;
};

export type InvoiceRefund = { ref: string; amount: number; date: DateKey };

/** The seller or the buyer as the invoice shows them; empty fields are left out. */
export type Party = {
  name: string;
  legalName?: string;
  address?: string[];
  phone?: string;
  email?: string;
  website?: string;
  taxId?: string;
  taxIdLabel?: string;
  logoUri?: string;
};

export type Invoice = {
  id: string;
  businessId: string;
  clientId: string;
  state: InvoiceState;
  number?: string;
  series?: string;
  seq?: number;
  issueDate: DateKey;
  dueDate: DateKey;
  datesSet?: true;
  currency: string;
  lines: InvoiceLine[];
  tax?: InvoiceTax;
  discount?: InvoiceDiscount;
  notes?: string;
  payments: InvoicePayment[];
  undonePayments?: string[];
  refunds?: InvoiceRefund[];
  lang?: Lang;
  from?: Party;
  to?: Party;
  country?: string;
  howToPay?: string;
  thanks?: string;
  official?: { number?: string; fileUri?: string };
  sentAt?: string;
  voidedAt?: string;
  reminders?: string[];
  receiptSentAt?: string;
  createdAt: string;
  updatedAt: string;
};

export type InvoiceTombstone = { id: string; deletedAt: string };

/** A business's invoicing settings (its `invoicing` field); every field is optional. */
export type BillingSettings = {
  enabled?: boolean;
  currency?: string;
  rate?: VisitRate;
  mileageRate?: MileageRate;
  tax?: InvoiceTax;
  missedFee?: number;
  dueDays?: number;
  notes?: string;
  howToPay?: string;
  thanks?: string;
  sheet?: 'cream' | 'white';
  legalName?: string;
  address?: string;
  phone?: string;
  email?: string;
  website?: string;
  taxId?: string;
  taxIdLabel?: string;
  logoUri?: string;
  country?: string;
  prefix?: string;
  startNumber?: number;
  digits?: number;
  homeDevice?: string;
  lastIssued?: Record<string, number>;
  /** The business's card-payment state; the card payment rules own its fields. */
  card?: Record<string, unknown>;
  [field: string]: unknown;
};

/** The values used wherever a setting is absent. */
export const INVOICE_DEFAULTS = {
  prefix: '',
  startNumber: 1,
  digits: 4,
  dueDays: 14,
  roundTo: 15,
  roundMode: 'nearest',
  minimumMin: 15,
} as const;

export type InvoiceTotals = {
  subtotal: number;
  discount: number;
  taxable: number;
  tax: number;
  total: number;
  net: number;
  paid: number;
  balance: number;
  credit: number;
};

export type InvoiceView = InvoiceTotals & {
  status: InvoiceStatus;
  partlyPaid: boolean;
  daysOverdue: number;
  dueInDays?: number;
};
