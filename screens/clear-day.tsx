// Stand-in until the week planning lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function ClearDay() {
  return <RouteStandIn route="clear-day" title="Clear day" />;
}
