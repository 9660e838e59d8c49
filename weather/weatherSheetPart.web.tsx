// The weather sheet in the browser: its code comes as its own script, fetched
// ahead a moment after the first screen, or at once on the first tap of the
// weather chip with the app's spinner over the screen meanwhile.
import { laterPart } from '../ui/laterPart';

export const WeatherSheet = laterPart(() => import('./WeatherSheet').then((m) => m.WeatherSheet), { shown: () => true, loading: 'over', ahead: true });
