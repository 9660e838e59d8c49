// Stand-in until the onboarding and wins lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Wins() {
  return <RouteStandIn route="wins" title="Wins" />;
}
