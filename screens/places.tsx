// Stand-in until the settings and profile lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function PlacesScreen() {
  return <RouteStandIn route="places" title="Places" />;
}
