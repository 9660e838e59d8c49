import { confirm as ar } from './confirm.ar';
import { defineStrings } from './define';
import { confirm as es } from './confirm.es';
import { confirm as ru } from './confirm.ru';
import { confirm as ur } from './confirm.ur';
import { confirm as zhHans } from './confirm.zh-Hans';
import { confirm as zhHant } from './confirm.zh-Hant';

// Confirming visits from the user's own phone: the confirm walk, the one-visit
// Confirm action, the sent marks and the choice of a client's text language.
export const confirm = defineStrings(
  {
    'confirm.action': 'Confirm',
    'confirm.tomorrow.row': 'Confirm tomorrow’s visits',
    'confirm.tomorrow.title': 'Confirm tomorrow',
    'confirm.walk.sub': 'Messages opens with a short note in each {client}’s language. Nothing goes out until you tap Send.',
    'confirm.walk.juvoSome': 'Juvo is already confirming some of these by text and call. You can still text anyone yourself.',
    'confirm.walk.juvoThis': 'Juvo is already confirming this visit.',
    'confirm.walk.juvoConfirmed': '{name} confirmed this visit with Juvo ✓',
    'confirm.walk.confirmed': '{name} confirmed this visit ✓',
    'confirm.walk.asksToMove': '{name} asked Juvo for another time. Juvo isn’t confirming this visit.',
    'confirm.walk.juvoStopped': 'Juvo can’t text {name}: they replied STOP to Juvo’s number. You can still text them from your own Messages.',
    'confirm.walk.progress': '{n} of {total}',
    'confirm.walk.open': 'Text {name}',
    'confirm.walk.skip': 'Skip',
    'confirm.walk.doneTitle': 'That’s everyone',
    'confirm.walk.doneBody': 'Confirmations sent: {sent} of {total}. Replies come to your own Messages.',
    'confirm.walk.noNumber': 'No number to text: {names}',
    'confirm.walk.empty': 'No visits to confirm tomorrow.',
    'confirm.sent': 'Confirmation sent',
    'confirm.writtenIn': 'Written in {lang}',
    'confirm.noPhone': '{name} has no number that can take a text.',
    'confirm.again': 'Text again',
    'confirm.language.label': 'Language',
    'confirm.language.note': 'Confirmation texts to {name} are written in this language.',
    'confirm.language.app': 'Same as the app ({lang})',
  },
  { es, ar, ru, ur, 'zh-Hans': zhHans, 'zh-Hant': zhHant },
);
