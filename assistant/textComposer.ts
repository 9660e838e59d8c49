// Opening a text to a number with a body: the phone's composer when it has one,
// else an "sms:" link in the phone platform's own form. True means an app was
// opened, not that the text went out. The body loses any direction control, so
// none can turn it around; otherwise it goes as the user saw it.
import { Platform } from 'react-native';

import { withoutBidiControls } from '../i18n/bidi';
import { smsUrl } from '../model/people/addresses';
import { dialableNumber } from '../model/people/phones';
import { openLink } from '../platform/links/links';
import { composerAvailable, openComposer } from '../platform/links/smsComposer';

export async function openTextComposer(phone: string, rawBody: string): Promise<boolean> {
  // An extension cannot be texted: its digits would make another number.
  const number = dialableNumber(phone ?? '');
  const body = withoutBidiControls(rawBody ?? '');
  try {
    if (await composerAvailable()) {
      await openComposer(number, body);
      return true;
    }
  } catch {
    // Fall through to the link.
  }
  // iPhones read the body only after "&"; Android after "?".
  return openLink(smsUrl(number, body, Platform.OS));
}
