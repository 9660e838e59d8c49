// Stand-in until the onboarding and wins lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function YourWeek() {
  return <RouteStandIn route="your-week" title="Your week" />;
}
