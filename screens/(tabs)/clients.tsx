// Stand-in until the client screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function Clients() {
  return <RouteStandIn route="(tabs)/clients" title="Clients" />;
}
