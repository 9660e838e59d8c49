// Stand-in until the invoices lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function InvoiceSetup() {
  return <RouteStandIn route="invoices/setup" title="Invoice setup" />;
}
