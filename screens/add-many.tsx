import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { AddManyScreen } from '../clients/addMany/AddManyScreen';

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function AddMany() {
  const raw = useLocalSearchParams<{ source?: string; toDay?: string; from?: string }>();
  // The parameters are read once, when the screen opens.
  const [params] = useState(() => ({ source: one(raw.source), toDay: one(raw.toDay), from: one(raw.from) }));
  return <AddManyScreen params={params} />;
}
