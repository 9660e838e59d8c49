// Stand-in until the assistant setup lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function AssistantSetup() {
  return <RouteStandIn route="assistant-setup" title="Assistant setup" />;
}
