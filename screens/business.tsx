// Stand-in until the client screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function BusinessScreen() {
  return <RouteStandIn route="business" title="Business" />;
}
