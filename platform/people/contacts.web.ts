// The browser has no phone contacts: asking for them opens a file chooser for a
// contacts file (".vcf"), whose bytes are handed back to be read; a cancel is a
// refusal.
import type { ContactsPermission, ContactsRead } from './contactsTypes';

export type { ContactsPermission, ContactsRead, PhoneContact } from './contactsTypes';

export function notesReadable(): boolean {
  return true;
}

export function readPhoneContacts(): Promise<ContactsRead> {
  if (typeof document === 'undefined') return Promise.resolve({ kind: 'unavailable' });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,text/vcard,text/x-vcard';
    input.style.display = 'none';
    let done = false;
    const finish = (read: ContactsRead) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(read);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'denied' });
      file.arrayBuffer().then(
        (buffer) => finish({ kind: 'file', name: file.name, bytes: new Uint8Array(buffer) }),
        () => finish({ kind: 'denied' }),
      );
    });
    input.addEventListener('cancel', () => finish({ kind: 'denied' }));
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser has no contacts permission to report or ask for. */
export async function contactsPermission(): Promise<ContactsPermission> {
  throw new Error('not available here');
}

export async function askContactsPermission(): Promise<ContactsPermission> {
  throw new Error('not available here');
}
