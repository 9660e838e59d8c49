// Stand-in until the day screen lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function Schedule() {
  return <RouteStandIn route="(tabs)/index" title="Schedule" oneShot={['visit', 'action']} />;
}
