// Stand-in until the demo mode lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function DemoScreen() {
  return <RouteStandIn route="demo" title="Demo" />;
}
