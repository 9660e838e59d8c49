// Stand-in until the day screen lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function NeedsYou() {
  return <RouteStandIn route="needs-you" title="Needs you" />;
}
