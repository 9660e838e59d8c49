// Stand-in until the import lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function AddMany() {
  return <RouteStandIn route="add-many" title="Add many" />;
}
