// "welcome-email": mails the signed-in caller one welcome letter, once per
// account. The row in `welcome_emails` is claimed first, so two calls at
// once still send one letter; a failed send gives the claim back.
import { WelcomeBody } from '../../../sync/welcomeBody.ts';
import { readBody } from '../_shared/body.ts';
import { callerUser, failure, json, preflight, serviceFetch } from '../_shared/http.ts';
import { sendMail } from '../_shared/mail.ts';
import { welcomeLetter } from './letter.ts';

const LANGS = new Set(['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant']);

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in first');
  // Answered before the claim, so an account with no address leaves no row and can still get its
  // letter once it has one.
  if (!user.email) return json({ sent: false });
  const read = await readBody(req, WelcomeBody);
  if (!read.ok) return read.response;
  const { lang: asked, name: given } = read.body;
  const lang = asked && LANGS.has(asked) ? asked : 'en';
  const name = (given ?? '').trim().slice(0, 80);

  // Duplicates are ignored and the inserted rows returned, so the reply itself tells who won: one
  // row for the first call, an empty list when the account already has its row.
  const claim = await serviceFetch('/rest/v1/welcome_emails', {
    method: 'POST',
    headers: { prefer: 'resolution=ignore-duplicates,return=representation' },
    body: JSON.stringify({ user_id: user.id, lang }),
  });
  if (!claim.ok) return failure(502, 'could not record the letter');
  const claimed = (await claim.json()) as unknown[];
  if (!claimed.length) return json({ sent: false });

  const letter = welcomeLetter(lang, name);
  try {
    await sendMail(user.email, letter.subject, letter.text);
  } catch {
    // The claim must go before the failure is answered; if the row stayed, a later call would find
    // it and report nothing sent. The delete's own status is not looked at.
    await serviceFetch(`/rest/v1/welcome_emails?user_id=eq.${encodeURIComponent(user.id)}`, { method: 'DELETE' });
    return failure(502, 'could not send the letter');
  }
  return json({ sent: true });
}
