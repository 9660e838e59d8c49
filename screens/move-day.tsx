// Stand-in until the week planning lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function MoveDay() {
  return <RouteStandIn route="move-day" title="Move day" />;
}
