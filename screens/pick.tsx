// "Add to a day": `date` is the first day (not a real day counts as absent),
// `due` "1" ticks the clients due then, `clientIds` ticks the clients named.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { AddMenu } from '../clients/tab/AddMenu';
import { useStoreLatest, useStoreSelector } from '../store/store';
import { todayKey } from '../model/schedule/dateKeys';
import { pickStart, type PickParams } from '../planning/pickList';
import { PickScreen } from '../planning/PickScreen';
import { backOr } from '../ui/backOr';
import { colors, themedStyles } from '../ui/theme';

function Opened({ params }: { params: PickParams }) {
  const latest = useStoreLatest();
  // The day and the ticks are taken once, as the screen opens.
  const [start] = useState(() => {
    const state = latest();
    return pickStart(params, state.clients, state.appointments, todayKey(), state.settings);
  });
  return (
    <PickScreen
      initialDate={start.day}
      preselected={start.ticked}
      onDone={() => backOr('/')}
      renderMenu={(menu) => <AddMenu visible={menu.visible} title={menu.title} onPick={menu.onPick} onClose={menu.onClose} />}
    />
  );
}

export default function Pick() {
  const params = useLocalSearchParams<PickParams & Record<string, string>>();
  const hydrated = useStoreSelector((s) => s.hydrated);
  if (!hydrated) return <View style={styles.page} />;
  return <Opened params={params} />;
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
}));
