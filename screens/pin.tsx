// Stand-in until the client places (pin screen) lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function PinScreen() {
  return <RouteStandIn route="pin" title="Pin" />;
}
