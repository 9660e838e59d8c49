// Small invoices, businesses and clients for the invoice document, page and PDF tests.
import type { Business } from '../model/business/businesses';
import type { Invoice, InvoiceLine, InvoicePayment } from '../model/billing/invoice';

export const TODAY = '2025-03-10';

export const line = (amount: number, extra: Partial<InvoiceLine> = {}): InvoiceLine => ({
  id: `l${amount}`,
  kind: 'custom',
  description: 'Cleaning',
  basis: 'each',
  quantity: 1000,
  unitPrice: amount,
  amount,
  ...extra,
});

export const pay = (id: string, amount: number, date = '2025-03-08', extra: Partial<InvoicePayment> = {}): InvoicePayment => ({
  id,
  amount,
  date,
  createdAt: `${date}T09:00:00.000Z`,
  ...extra,
});

export const invoice = (extra: Partial<Invoice> = {}): Invoice => ({
  id: 'i1',
  businessId: 'b',
  clientId: 'c',
  state: 'sent',
  number: '0042',
  issueDate: '2025-03-05',
  dueDate: '2025-03-19',
  currency: 'USD',
  lines: [line(12000)],
  payments: [],
  lang: 'en',
  from: { name: 'Sunny Home Care' },
  to: { name: 'Ana Ruiz', address: ['12 Oak St', 'Austin, TX 78701'], email: 'ana@example.com' },
  country: 'US',
  createdAt: '2025-03-05T09:00:00.000Z',
  updatedAt: '2025-03-05T09:00:00.000Z',
  ...extra,
});

export const business = (extra: Partial<Business> = {}): Business => ({
  id: 'b',
  name: 'Sunny Home Care',
  type: 'homecare',
  color: '#023A39',
  invoicing: { enabled: true, howToPay: 'Zelle to 555-0100' },
  ...extra,
});
