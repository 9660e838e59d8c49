// Stand-in until the week planning lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Pick() {
  return <RouteStandIn route="pick" title="Pick clients" />;
}
