// Signing a page in to an account on its Account screen, by the e-mailed code,
// until the store holds the account: for tests with more than one phone.
import type { Page } from 'playwright-core';

import { MISC_KEY } from './assistantBackend';
import { assert, saved, type E2EContext } from './harness';
import { e2eBackend, waitFor } from './services';

/** Signs `page` in as `email`; answers the account's user id. */
export async function signIn(t: E2EContext, page: Page, email: string): Promise<string> {
  await page.goto(`${t.baseUrl}account`, { waitUntil: 'load' });
  await page.getByLabel('Email address').fill(email, { timeout: 20000 });
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  const code = await waitFor(() => e2eBackend().codeFor(email).catch(() => undefined), () => true, 15000);
  assert(code, `no sign-in code for ${email}`);
  await page.getByLabel('Six-digit code').fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const id = await waitFor(async () => (await saved(page, MISC_KEY).then((v) => JSON.parse(v ?? 'null')))?.sync?.userId as string | undefined, () => true, 20000);
  assert(id, 'signed in');
  return id;
}
