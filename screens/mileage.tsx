// Stand-in until the invoices and mileage lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Mileage() {
  return <RouteStandIn route="mileage" title="Mileage" />;
}
