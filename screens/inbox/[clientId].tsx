// Stand-in until the assistant screens lands: this route shows its name and parameters.
import React from 'react';
import { RouteStandIn } from '../../core/RouteStandIn';

export default function Conversation() {
  return <RouteStandIn route="inbox/[clientId]" title="Conversation" />;
}
