// Stand-in until the drive and navigation lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function NavigateScreen() {
  return <RouteStandIn route="navigate" title="Navigate" />;
}
