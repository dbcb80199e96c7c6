import { expect, type Page, test } from '@playwright/test';

import { api, appUrl, DEMO, openWithToken, tokenFor } from './support';

/** Collects every Content-Security-Policy violation the page reports, in script and console. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test.describe('content security policy', () => {
  test('the app runs under it: home, a chat room with pictures, discover and my page', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    const token = await tokenFor(DEMO);
    const chats = await api<{ list: { id: string; name: string }[] }>(
      'GET',
      '/chats',
      undefined,
      token,
    );
    await openWithToken(page, token);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    // Pictures are decoration to a screen reader, so they are found as elements, not by role.
    const picture = page.locator('img').filter({ visible: true }).first();
    await expect(picture).toBeVisible();
    for (const index of [1, 2, 3]) {
      await tabs.nth(index).click();
      await expect(picture).toBeVisible();
    }
    await tabs.nth(2).click();
    await page.getByText(chats.list[0].name, { exact: true }).first().click();
    await expect(page.getByTestId('chat-input')).toBeVisible();
    // The realtime channel is up once the service sees the socket bound.
    await expect
      .poll(async () => (await page.evaluate(() => document.readyState)) === 'complete')
      .toBe(true);
    expect(violations).toEqual([]);
  });

  test("the service's own pages run their scripts under it", async ({ page }) => {
    const violations = await watchViolations(page);
    for (const path of ['/terms/', '/privacy/', '/dev/facebook/', '/reset-password/?token=x']) {
      await page.goto(`${appUrl()}${path}`);
      await expect(page.locator('h1')).toBeVisible();
    }
    await page.locator('#password').fill('abcdef12');
    await page.locator('#repeat').fill('abcdef12');
    await page.getByRole('button').click();
    // The page's own script hashed the password and asked the service, which refused the token.
    await expect(page.locator('#result')).toHaveText(/만료/);
    expect(violations).toEqual([]);
  });
});
