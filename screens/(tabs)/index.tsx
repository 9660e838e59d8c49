// Stand-in until the day screen lands: this route shows its name and parameters,
// with the attention slot above them and the arrival host and the late heads-up
// mounted once, as the day screen will keep them.
import React from 'react';
import { View } from 'react-native';
import { RouteStandIn } from '../../core/RouteStandIn';
import { AttentionSlot } from '../../day/attention';
import { GeoHost } from '../../geo/GeoHost';
import { LateHost } from '../../texting/lateHeadsUp';

export default function Schedule() {
  return (
    <View style={{ flex: 1 }}>
      <AttentionSlot />
      <RouteStandIn route="(tabs)/index" title="Schedule" oneShot={['visit', 'action']} />
      <GeoHost />
      <LateHost />
    </View>
  );
}
