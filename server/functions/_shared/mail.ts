// Sends a letter through the mail service at MAIL_API_URL (JSON with from,
// to, subject and text, the key as a bearer token). The local backend
// serves a stand-in that puts letters in its outbox.
import { env, requireEnv } from './env.ts';

export async function sendMail(to: string, subject: string, text: string): Promise<void> {
  const res = await fetch(requireEnv('MAIL_API_URL'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${requireEnv('MAIL_API_KEY')}` },
    body: JSON.stringify({ from: env('MAIL_FROM') ?? 'Tavnor <hello@tavnor.app>', to, subject, text }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!res.ok) throw new Error(`mail service answered ${res.status}`);
}
