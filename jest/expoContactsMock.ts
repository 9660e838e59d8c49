// expo-contacts' legacy entry under jest (its native side is absent): the
// permission and contacts set by the test through `contactsState`, and the last
// query kept.
export const contactsState: {
  granted: boolean | Error;
  /** What the permission check answers for asking again; false once denied for good. */
  canAskAgain?: boolean;
  /** An error the permission check fails with. */
  checkFails?: Error;
  contacts: Record<string, unknown>[] | Error;
  lastQuery?: { fields: string[]; sort?: string };
} = { granted: true, contacts: [] };

/** @public */
export const Fields = { Name: 'name', PhoneNumbers: 'phoneNumbers', Emails: 'emails', Addresses: 'addresses', Note: 'note' };
/** @public */
export const SortTypes = { FirstName: 'firstName' };

/** @public */
export async function requestPermissionsAsync() {
  if (contactsState.granted instanceof Error) throw contactsState.granted;
  return { granted: contactsState.granted, canAskAgain: contactsState.canAskAgain ?? true };
}

/** @public */
export async function getPermissionsAsync() {
  if (contactsState.checkFails) throw contactsState.checkFails;
  if (contactsState.granted instanceof Error) throw contactsState.granted;
  return { granted: contactsState.granted, canAskAgain: contactsState.canAskAgain ?? true };
}

/** @public */
export async function getContactsAsync(query: { fields: string[]; sort?: string }) {
  contactsState.lastQuery = query;
  if (contactsState.contacts instanceof Error) throw contactsState.contacts;
  return { data: contactsState.contacts };
}
