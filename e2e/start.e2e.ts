import { assert, e2e } from './harness';
import { walkWelcome } from './welcomeFlow';

e2e('a fresh start goes through welcome to the four tabs, and deep links open', async (t) => {
  await t.open('/');
  await t.page.getByText('Get started').waitFor({ timeout: 20000 });
  await t.shot('start-1-welcome');
  await walkWelcome(t.page);
  for (const tab of ['Schedule', 'Clients', 'Juvo', 'Profile']) {
    await t.page.getByRole('tab', { name: new RegExp(tab) }).first().waitFor({ timeout: 10000 });
  }
  await t.shot('start-2-tabs');
  // A deep link to a client that is not on the phone opens the card's gone state.
  await t.open('/client/abc');
  await t.page.getByTestId('person-card-gone').getByText('This record is no longer here.').waitFor({ timeout: 10000 });
  await t.shot('start-3-client-gone');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});
