// The day's route: a full-screen map with the stops in a sheet.
import { useLocalSearchParams } from 'expo-router';

import { RouteScreen } from '../day/road/RouteScreen';

export default function RouteRoute() {
  const { date } = useLocalSearchParams<{ date?: string }>();
  return <RouteScreen date={typeof date === 'string' ? date : undefined} />;
}
