// Signing a page in to an account on its Account screen, by the e-mailed code,
// until the store holds the account: for tests with more than one phone.
import type { BrowserContext, Page } from 'playwright-core';

import { translate } from '../i18n/translate';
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

/**
 * A second phone beside the test's own: a browser context of its own, set up once
 * (onboarded, in English) with `settings` on top. The caller closes it.
 */
export async function secondPhone(t: E2EContext, viewport: { width: number; height: number }, settings: Record<string, unknown> = {}): Promise<BrowserContext> {
  const other = await t.context.browser()!.newContext({ viewport, locale: 'en-US' });
  await other.addInitScript((extra) => {
    if (localStorage.getItem('e2e-seeded')) return;
    localStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
    localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: 'en', clientWord: { id: 'client' }, ...extra }));
  }, settings);
  return other;
}

/** On the day's schedule: the visit's Not done… → Another day → the first day offered. */
export async function moveToFirstDayOffered(t: E2EContext, page: Page, visitId: string): Promise<void> {
  await page.goto(t.baseUrl, { waitUntil: 'load' });
  await page.getByTestId(`stop-${visitId}`).waitFor({ timeout: 20000 });
  await page.getByTestId(`stop-${visitId}`).getByRole('button').last().click();
  await page.getByText(translate('en', 'visitflow.notDoneMore')).click();
  await page.getByTestId('not-done-anotherDay').click();
  await page.getByTestId('reschedule-suggestion-0').click();
}
