// Stand-in until the ask and search lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function SearchScreen() {
  return <RouteStandIn route="search" title="Search" />;
}
