// The browser build has no push token for card payment notices.
export async function pushTokenIfAllowed(): Promise<string | undefined> {
  return undefined;
}
