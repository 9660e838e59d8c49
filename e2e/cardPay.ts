// What the card payment browser tests share: a signed-in business whose card
// payments are set up through the payments stand-in's page, a sent invoice of
// $120.00, and its pay link as the client receives it.
import type { Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, saved, savedKeys, type E2EContext } from './harness';
import { dayKey, seedStore } from './seed';
import { e2eBackend } from './services';

/** The app's own console errors: the stand-in's set-up page, opened in this tab, asks for a favicon it has not. */
export const appErrors = (t: E2EContext) => t.errors.filter((e) => !/favicon\.ico/.test(e));

const day = (offset: number) => dayKey(new Date(Date.now() + offset * 86400000));

export async function signIn(t: E2EContext, lang: Lang) {
  const say = (key: string) => translate(lang, key);
  const email = `charge-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  await t.open('/account');
  const { page } = t;
  await page.getByLabel(say('profile.account.email')).fill(email);
  await page.getByRole('button', { name: say('profile.account.sendCode') }).click();
  await page.getByLabel(say('profile.account.code')).waitFor({ timeout: 15000 });
  await page.getByLabel(say('profile.account.code')).fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: say('profile.account.signIn.button'), exact: true }).click();
  await page.getByRole('button', { name: say('profile.account.signOut.confirm') }).waitFor({ timeout: 20000 });
}

/** The app told it is back in front, as when the user returns to its tab: it reads what changed. */
export const backToApp = (t: E2EContext) =>
  t.page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/**
 * Card payments set up through the stand-in's page, from the invoice settings;
 * gives the card block. The set-up opens in the app's own tab and comes back
 * into it, where the block shows the new state with no second tab and no reload.
 */
export async function setUpCards(t: E2EContext) {
  const { page } = t;
  await t.open('/invoices/setup?businessId=b');
  const block = page.getByTestId('card-payments-block');
  await block.waitFor({ timeout: 20000 });
  const tabs = t.context.pages().length;
  await block.getByRole('button').last().click();
  await page.waitForURL(/\/local\/stripe\/setup\//, { timeout: 15000 });
  await page.getByRole('button', { name: 'Finish set-up' }).click();
  await page.waitForURL(/\/invoices\/setup\?businessId=b/, { timeout: 15000 });
  await block.getByRole('switch').waitFor({ timeout: 20000 });
  assert(t.context.pages().length === tabs, 'the set-up opened another tab');
  return block;
}

/** A client with one sent invoice of $120.00, unpaid, of a business that invoices in the US. */
export async function seedSent(t: E2EContext, lang: Lang, scheme: 'light' | 'dark') {
  const client = {
    id: 'c1', name: 'Ana Ruiz', firstName: 'Ana', businessId: 'b', phone: '5125550100',
    address: { street: '12 Oak St', city: 'Austin', state: 'TX', postalCode: '78701' },
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  };
  const sent = {
    id: 'sent', businessId: 'b', clientId: 'c1', currency: 'USD', state: 'sent', number: '0007', issueDate: day(-1), dueDate: day(13), lang,
    lines: [{ id: 'l1', kind: 'custom', description: 'Cleaning', basis: 'each', quantity: 1000, unitPrice: 12000, amount: 12000 }],
    payments: [], createdAt: new Date().toISOString(), updatedAt: new Date().toISOString(),
  };
  await seedStore(t, {
    lang,
    scheme,
    clients: [client],
    settings: { businesses: [{ id: 'b', name: 'Sunny Home Care', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD' } }] },
    more: { [STORAGE_KEYS.invoices]: [sent] },
  });
}


/** The signed-in user's session as the app keeps it. */
export async function sessionOf(t: E2EContext): Promise<{ access_token?: string; user?: { id?: string } } | null> {
  const token = (await savedKeys(t.page)).find((key) => /auth-token/.test(key));
  return JSON.parse((token && (await saved(t.page, token))) || 'null') as { access_token?: string; user?: { id?: string } } | null;
}

/** The invoice's pay link, as the payments function gives it to the signed-in user. */
export async function payLinkOf(t: E2EContext, invoiceId: string): Promise<string> {
  const session = await sessionOf(t);
  const b = e2eBackend();
  const asked = await fetch(`${b.url}/functions/v1/payments`, {
    method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${session?.access_token}`, 'content-type': 'application/json' }, body: JSON.stringify({ action: 'link', invoiceId }),
  });
  const { url: link } = (await asked.json()) as { url?: string };
  assert(asked.ok && typeof link === 'string', `no pay link: ${asked.status}`);
  return link!;
}
