// The invoice record as the store keeps it.

/** An invoice; the store holds the list and never reads inside it. */
export type Invoice = { id: string; [field: string]: unknown };

export type InvoiceTombstone = { id: string; deletedAt: string };

/** "added" puts the tax on top of the price; "included" takes it out of the price. */
export type TaxMode = 'added' | 'included';

/** A tax: its name, its rate in thousandths of a percent and its mode. */
export type InvoiceTax = { name: string; rate: number; mode: TaxMode };
