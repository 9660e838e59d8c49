// The welcome page's review step in the browser: its code (with the places
// editor and the settings rows it draws) comes as its own script, fetched ahead
// a moment after the hello is drawn, or at once when the step first shows with
// the app's spinner in its place meanwhile, so the hello does not wait for it.
import { laterPart } from '../ui/laterPart';

const drawn = { shown: () => true, loading: 'inPlace', ahead: true } as const;

export const WelcomeReview = laterPart(() => import('./WelcomeReview').then((m) => m.WelcomeReview), drawn);
export const WelcomeReviewAction = laterPart(() => import('./WelcomeReview').then((m) => m.WelcomeReviewAction), drawn);
