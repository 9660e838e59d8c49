// The phone's contacts as the add-many review reads them.

/** One contact of the phone, in the shape the import's contact reader takes. */
export type PhoneContact = {
  id: string;
  name?: string;
  phoneNumbers?: { number?: string }[];
  emails?: { email?: string }[];
  addresses?: { street?: string; city?: string; region?: string; postalCode?: string }[];
  note?: string;
};

/**
 * What asking for the contacts gives: the phone's contacts, a contacts file the
 * user chose instead (in the browser), a refusal, or no contacts on this device.
 */
export type ContactsRead =
  | { kind: 'contacts'; contacts: PhoneContact[] }
  | { kind: 'file'; name: string; text: string }
  | { kind: 'denied' }
  | { kind: 'unavailable' };

/** The contacts permission: given, and whether the phone would ask the user again. */
export type ContactsPermission = { granted: boolean; canAskAgain: boolean };
