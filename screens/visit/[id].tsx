// Stand-in until the visit flow lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function VisitScreen() {
  return <RouteStandIn route="visit/[id]" title="Visit" />;
}
