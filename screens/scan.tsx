// Stand-in until the scan reader lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Scan() {
  return <RouteStandIn route="scan" title="Scan" />;
}
