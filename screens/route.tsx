// Stand-in until the route planning and maps lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function RouteScreen() {
  return <RouteStandIn route="route" title="Route" />;
}
