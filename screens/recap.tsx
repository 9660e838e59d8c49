// Stand-in until the notes and AI lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Recap() {
  return <RouteStandIn route="recap" title="Recap" />;
}
