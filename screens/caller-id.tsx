// Stand-in until the caller id lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function CallerId() {
  return <RouteStandIn route="caller-id" title="Caller id" />;
}
