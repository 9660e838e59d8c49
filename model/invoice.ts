// The invoice record as the store keeps it.

/** An invoice; the store holds the list and never reads inside it. */
export type Invoice = { id: string; [field: string]: unknown };

export type InvoiceTombstone = { id: string; deletedAt: string };
