// Who the assistant may text and a number's E.164 form, for a text about to go.
// The phone's bundle carries them already; the browser's twin fetches them (and
// the numbering plans they read) as their own script, after the first screen.
import * as autoText from '../assistant/autoText';

export const loadAutoText = async (): Promise<typeof autoText> => autoText;
