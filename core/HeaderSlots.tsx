// The app header's slots, filled by the frame: the weather chip, the needs-you
// bell with its count, and the search button's mark for the tour.
import type { ReactNode } from 'react';
import { useNeedsYou } from '../day/needsYou';
import { tourTarget } from '../growth/hosts';
import { AppHeaderSlots, HeaderBell, type HeaderSlots } from '../ui/AppHeader';
import { HeaderWeather } from '../weather/HeaderWeather';

function NeedsYouBell() {
  const { dot, count } = useNeedsYou();
  return <HeaderBell dot={dot} count={count} />;
}

const SLOTS: HeaderSlots = { Weather: HeaderWeather, Bell: NeedsYouBell, searchTarget: tourTarget('search') };

export function HeaderSlotsHost({ children }: { children?: ReactNode }) {
  return <AppHeaderSlots slots={SLOTS}>{children}</AppHeaderSlots>;
}
