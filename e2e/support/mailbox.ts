import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The local mailbox in a second tab of the same browser (the same store as the app's). */
export async function openMailbox(context: BrowserContext): Promise<Page> {
  const mailbox = await context.newPage();
  await mailbox.goto('/mailbox');
  await expect(mailbox.getByTestId('mailbox')).toBeVisible({ timeout: 20_000 });
  return mailbox;
}

/** The e-mails shown, newest first. */
export function mails(mailbox: Page) {
  return mailbox.locator('[data-testid^="mail-"]');
}
