// Stand-in until the settings and profile lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function Profile() {
  return <RouteStandIn route="(tabs)/profile" title="Profile" oneShot={['open']} />;
}
