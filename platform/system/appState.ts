// The app's foreground state.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `fn` each time the app becomes active; the result stops listening. */
export function onAppActive(fn: () => void): () => void {
  let prev: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && prev !== 'active') fn();
    prev = next;
  });
  return () => sub.remove();
}

/** Calls `fn` each time the app goes to the background; the result stops listening. */
export function onAppBackground(fn: () => void): () => void {
  let prev: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'background' && prev !== 'background') fn();
    prev = next;
  });
  return () => sub.remove();
}

/** Whether the app is in the foreground now. */
export function appIsActive(): boolean {
  return AppState.currentState === 'active';
}
