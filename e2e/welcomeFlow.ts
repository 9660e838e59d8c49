// The shortest walk through the first-run setup, for tests that only need a
// finished one: "Get started", a group, a kind, "Start planning".
import type { Page } from 'playwright-core';

export async function walkWelcome(page: Page, opts: { group?: string; kind?: string } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Get started', exact: true }).click();
  await page.getByRole('button', { name: opts.group ?? 'Inside the home', exact: true }).click();
  await page.getByRole('radio', { name: opts.kind ?? 'House cleaning', exact: true }).click();
  await page.getByRole('button', { name: 'Start planning', exact: true }).click();
}
