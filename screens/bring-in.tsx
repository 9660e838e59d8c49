// Stand-in until the import lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function BringIn() {
  return <RouteStandIn route="bring-in" title="Bring in" />;
}
