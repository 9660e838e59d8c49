// The say-it panel in the browser: its code (with the note reader and its
// texts) comes as its own script the first time a panel opens, with a spinner
// in its place meanwhile; a failed fetch is tried again until it loads.
import React, { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { retryingImport } from '../platform/retryingImport';
import { space, useColors } from '../ui/theme';
import type { SayItPanelProps } from './SayItPanel';

const Lazy = React.lazy(() => retryingImport(() => import('./SayItPanel')).then((m) => ({ default: m.SayItPanel })));

function Loading() {
  const colors = useColors();
  return (
    <View style={{ padding: space.md, alignItems: 'center' }} testID="sayit-loading">
      <ActivityIndicator color={colors.teal} />
    </View>
  );
}

export function LaterSayItPanel(props: SayItPanelProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Lazy {...props} />
    </Suspense>
  );
}
