// Stand-in until the visit flow lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function VisitNowScreen() {
  return <RouteStandIn route="visit/now" title="Visit now" oneShot={['finish']} />;
}
