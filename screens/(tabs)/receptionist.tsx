// Stand-in until the assistant screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function Receptionist() {
  return <RouteStandIn route="(tabs)/receptionist" title="Juvo" />;
}
