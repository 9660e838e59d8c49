// Stand-in until the assistant screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../core/RouteStandIn';

export default function ReceptionistSettings() {
  return <RouteStandIn route="receptionist-settings" title="Receptionist settings" />;
}
