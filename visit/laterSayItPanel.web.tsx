// The say-it panel in the browser: its code (with the note reader and its
// texts) comes as its own script the first time a panel opens, with the app's
// spinner in its place meanwhile; a failed fetch is tried again until it loads.
import { laterPart } from '../ui/laterPart';
import type { SayItPanelProps } from './SayItPanel';

export const LaterSayItPanel = laterPart<SayItPanelProps>(() => import('./SayItPanel').then((m) => m.SayItPanel), {
  shown: () => true,
  loading: 'inPlace',
});
