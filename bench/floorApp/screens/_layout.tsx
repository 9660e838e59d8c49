// The floor's root: the router's own slot and nothing else.
import { Slot } from 'expo-router';

export default function Layout() {
  return <Slot />;
}
