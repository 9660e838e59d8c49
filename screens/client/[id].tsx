// Stand-in until the client screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function PersonCard() {
  return <RouteStandIn route="client/[id]" title="Client" oneShot={['notes', 'plan']} />;
}
