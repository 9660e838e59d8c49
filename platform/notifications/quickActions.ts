// Home-screen quick actions on the phone.
import * as QuickActions from 'expo-quick-actions';

export type QuickAction = { id: string; title: string; icon?: string; params?: Record<string, string> };

export const quickActions = {
  available: true,
  initial: (): QuickAction | undefined => QuickActions.initial as QuickAction | undefined,
  publish: (items: QuickAction[]) => QuickActions.setItems(items),
  listen: (fn: (a: QuickAction) => void) => QuickActions.addListener((a) => fn(a as QuickAction)),
};
