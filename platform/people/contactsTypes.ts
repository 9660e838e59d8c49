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
 * What asking for the contacts gives: the phone's contacts, the bytes of a
 * contacts file the user chose instead (in the browser; the import decodes
 * them as it decodes any file), a refusal, or no contacts on this device.
 */
export type ContactsRead =
  | { kind: 'contacts'; contacts: PhoneContact[] }
  | { kind: 'file'; name: string; bytes: Uint8Array }
  | { kind: 'denied' }
  | { kind: 'unavailable' };

/** The contacts permission: given, and whether the phone would ask the user again. */
export type ContactsPermission = { granted: boolean; canAskAgain: boolean };
