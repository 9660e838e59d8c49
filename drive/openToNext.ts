// Reopening a drive in progress, and returning to today after a long absence
// during the working day.
//
// Stand-in until drive and navigation lands: `useOpenToNext` watches nothing yet.
// The show-today listeners are real; the return to today calls `showToday` once
// it has brought the user to the first tab.
export function useOpenToNext(_ready: boolean): void {}

const showTodayListeners = new Set<() => void>();

/** Calls `listener` each time the app has returned the user to today; gives the unsubscribe. */
export function onShowToday(listener: () => void): () => void {
  showTodayListeners.add(listener);
  return () => {
    showTodayListeners.delete(listener);
  };
}

/** Runs every show-today listener, in the order they were added. */
export function showToday(): void {
  for (const fn of [...showTodayListeners]) fn();
}
