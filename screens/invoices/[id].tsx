// Stand-in until the invoices lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function InvoiceScreen() {
  return <RouteStandIn route="invoices/[id]" title="Invoice" />;
}
