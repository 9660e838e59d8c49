// The account's backend calls: an e-mailed one-time code asked for and verified,
// the welcome letter, and signing out.
import { BackendError, requireBackend, type Backend } from '../core/backend/backend';

/** Too many codes or tries from here: the backend asks to wait (429). */
const waitOr = (e: unknown, code: 'sendCode' | 'badCode') => ((e as { status?: unknown } | null)?.status === 429 ? 'rateLimited' : code);

const messageOf = (e: unknown): string => {
  if (e instanceof Error) return e.message;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
};

/** Asks the backend to e-mail a sign-in code, creating the account when the address is new. */
export async function sendSignInCode(address: string, client: Backend = requireBackend()): Promise<void> {
  try {
    const { error } = await client.auth.signInWithOtp({ email: address, options: { shouldCreateUser: true } });
    if (error) throw error;
  } catch (e) {
    throw new BackendError(messageOf(e), waitOr(e, 'sendCode'));
  }
}

/** Verifies the code for the address; gives the user's id and e-mail address. */
export async function verifySignInCode(
  address: string,
  code: string,
  client: Backend = requireBackend(),
): Promise<{ userId: string; email?: string }> {
  let user: { id: string; email?: string } | null | undefined;
  try {
    const { data, error } = await client.auth.verifyOtp({ email: address, token: code, type: 'email' });
    if (error) throw error;
    user = data.user;
  } catch (e) {
    throw new BackendError(messageOf(e), waitOr(e, 'badCode'));
  }
  if (!user) throw new BackendError('no user', 'badCode');
  return user.email ? { userId: user.id, email: user.email } : { userId: user.id };
}

/** Asks for the welcome letter; nothing that goes wrong here reaches the caller. */
export async function requestWelcomeEmail(lang: string, name: string | undefined, client?: Backend): Promise<void> {
  try {
    const c = client ?? requireBackend();
    await c.functions.invoke('welcome-email', { body: { lang, name }, method: 'POST' });
  } catch {
    // The letter is a courtesy.
  }
}

/** Ends the backend session; only a thrown error reaches the caller. */
export async function signOut(client: Backend = requireBackend()): Promise<void> {
  await client.auth.signOut();
}
