// Stand-in until the drive and navigation lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Drive() {
  return <RouteStandIn route="day" title="Drive" oneShot={['go']} />;
}
