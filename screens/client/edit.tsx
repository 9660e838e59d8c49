// Stand-in until the client screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function EditClient() {
  return <RouteStandIn route="client/edit" title="Edit client" />;
}
