import { requestWelcomeEmail, sendSignInCode, signOut, verifySignInCode } from './signIn';

const fake = (auth: Record<string, unknown>, functions: Record<string, unknown> = {}) => ({ auth, functions }) as any;

test.each([
  ['an error answer', async () => ({ data: {}, error: { message: 'rate limited' } }), 'rate limited'],
  ['a thrown network failure', async () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
])('sendSignInCode with %s fails with "sendCode"', async (_label, signInWithOtp, message) => {
  await expect(sendSignInCode('a@x.org', fake({ signInWithOtp }))).rejects.toMatchObject({ name: 'BackendError', code: 'sendCode', message });
});

test('sendSignInCode asks for the account to be made when the address is new', async () => {
  const signInWithOtp = jest.fn(async () => ({ data: {}, error: null }));
  await sendSignInCode('a@x.org', fake({ signInWithOtp }));
  expect(signInWithOtp).toHaveBeenCalledWith({ email: 'a@x.org', options: { shouldCreateUser: true } });
});

test.each([
  ['an error answer', async () => ({ data: { user: null }, error: { message: 'Token has expired or is invalid' } }), 'Token has expired or is invalid'],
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
