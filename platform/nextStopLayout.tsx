// The home-screen widget's face: the heading and the next stop, or the empty
// text when there is none. It runs in the widget's own runtime, not the app's.
import { Text, VStack } from '@expo/ui/swift-ui';
import React from 'react';

import type { NextStopPayload } from './widgetTypes';

export function NextStopLayout(props: NextStopPayload) {
  'widget';
  if (!props.name) {
    return (
      <VStack>
        <Text>{props.label}</Text>
        <Text>{props.empty}</Text>
      </VStack>
    );
  }
  return (
    <VStack>
      <Text>{props.label}</Text>
      <Text>{props.name}</Text>
      {props.time ? <Text>{props.time}</Text> : null}
      {props.drive ? <Text>{props.drive}</Text> : null}
    </VStack>
  );
}
