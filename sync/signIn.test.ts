import { requestWelcomeEmail, sendSignInCode, signInRefusal, signOut, verifySignInCode } from './signIn';

const fake = (auth: Record<string, unknown>, functions: Record<string, unknown> = {}) => ({ auth, functions }) as any;

/** An error as the backend client gives it: the answer's message, status and code. */
const refused = (status: number, code: string, message: string) => Object.assign(new Error(message), { name: 'AuthApiError', status, code });

test.each([
  ['the resend pause', 'send', refused(429, 'over_email_send_rate_limit', 'For security purposes, you can only request this after 60 seconds.'), 'codeTooSoon'],
  ['the codes-per-network limit', 'send', refused(429, 'over_email_send_rate_limit', 'Too many sign-in codes asked for from this network. Try again in 40 minutes.'), 'tooManyCodes'],
  ['a bare 429 on a send', 'send', { status: 429, message: 'slow down' }, 'tooManyCodes'],
  ['too many wrong codes', 'verify', refused(429, 'over_request_rate_limit', 'Too many wrong codes. Try again in 12 minutes.'), 'tooManyTries'],
  ['too many new accounts', 'verify', refused(429, 'over_request_rate_limit', 'Too many new accounts from this network.'), 'tooManyTries'],
  ['an address the backend cannot take', 'send', refused(400, 'validation_failed', 'Unable to validate email address: invalid format'), 'sendCode'],
  ['a wrong or expired code', 'verify', refused(403, 'otp_expired', 'Token has expired or is invalid'), 'badCode'],
  ['a thrown network failure', 'send', new TypeError('Network request failed'), 'offline'],
  ['the client’s failed fetch', 'verify', Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError', status: 0 }), 'offline'],
  ['a server down', 'send', Object.assign(new Error('Bad gateway'), { name: 'AuthRetryableFetchError', status: 502 }), 'serverDown'],
  ['an unknown refusal', 'verify', refused(400, 'unexpected_failure', 'Something'), 'signInFailed'],
] as const)('a sign-in refusal: %s', (_label, step, error, code) => {
  expect(signInRefusal(error, step)).toBe(code);
});

test('sendSignInCode fails with the refusal read from the answer, keeping its message', async () => {
  const signInWithOtp = async () => ({ data: {}, error: refused(429, 'over_email_send_rate_limit', 'For security purposes, you can only request this after 60 seconds.') });
  await expect(sendSignInCode('a@x.org', fake({ signInWithOtp }))).rejects.toMatchObject({ name: 'BackendError', code: 'codeTooSoon', message: 'For security purposes, you can only request this after 60 seconds.' });
  await expect(sendSignInCode('a@x.org', fake({ signInWithOtp: async () => Promise.reject(new TypeError('Network request failed')) }))).rejects.toMatchObject({ code: 'offline' });
});

test('sendSignInCode asks for the account to be made when the address is new', async () => {
  const signInWithOtp = jest.fn(async () => ({ data: {}, error: null }));
  await sendSignInCode('a@x.org', fake({ signInWithOtp }));
  expect(signInWithOtp).toHaveBeenCalledWith({ email: 'a@x.org', options: { shouldCreateUser: true } });
});

test.each([
  ['an error answer', async () => ({ data: { user: null }, error: refused(403, 'otp_expired', 'Token has expired or is invalid') }), 'Token has expired or is invalid'],
  ['an answer without a user', async () => ({ data: { user: null, session: null }, error: null }), 'no user'],
])('verifySignInCode with %s fails with "badCode"', async (_label, verifyOtp, message) => {
  await expect(verifySignInCode('a@x.org', '123456', fake({ verifyOtp }))).rejects.toMatchObject({ code: 'badCode', message });
});

test('verifySignInCode verifies by e-mail and gives the id and address', async () => {
  const verifyOtp = jest.fn(async () => ({ data: { user: { id: 'u1', email: 'a@x.org' } }, error: null }));
  expect(await verifySignInCode('a@x.org', '123456', fake({ verifyOtp }))).toEqual({ userId: 'u1', email: 'a@x.org' });
  expect(verifyOtp).toHaveBeenCalledWith({ email: 'a@x.org', token: '123456', type: 'email' });
});

test('requestWelcomeEmail never fails, and sends the language and name', async () => {
  const invoke = jest.fn(async () => Promise.reject(new Error('down')));
  await expect(requestWelcomeEmail('es', 'Ana', fake({}, { invoke }))).resolves.toBeUndefined();
  expect(invoke).toHaveBeenCalledWith('welcome-email', { body: { lang: 'es', name: 'Ana' }, method: 'POST' });
});

test('signOut does not examine the answer, but a thrown error reaches the caller', async () => {
  await expect(signOut(fake({ signOut: async () => ({ error: { message: 'session missing' } }) }))).resolves.toBeUndefined();
  await expect(signOut(fake({ signOut: async () => Promise.reject(new Error('offline')) }))).rejects.toThrow('offline');
});
