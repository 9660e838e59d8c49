// Stand-in until the account and sync lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function Account() {
  return <RouteStandIn route="account" title="Account" />;
}
