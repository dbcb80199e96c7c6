/*
 * Covers what the app shows as it starts: the login screen with empty storage, an alert when the
 * service is unavailable, the tabs with a kept token, and the way back to login when the account
 * logs in elsewhere. Expected values come from the service's API, and the unavailable state is
 * switched through its development route. The last test opens the kit gallery.
 */
import { expect, test } from '@playwright/test';

import { api, appUrl, DEMO, keepScreenshot, openWithToken, tokenFor } from './support';

type Chat = { unreadCount: number; myBlockId: string | null };

/**
 * A text makes the service report itself unavailable with it; null ends that state. A refused
 * request fails the test here rather than later at a missing dialog.
 */
async function setUnavailable(message: string | null): Promise<void> {
  const response = await fetch(`${appUrl()}/dev/status`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message }),
  });
  expect(response.ok).toBe(true);
}

test.describe('start-up', () => {
  test('a first start with empty storage shows the login screen', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
    await expect(page.getByText('이메일', { exact: true })).toBeVisible();
    await expect(page.getByText('페이스북으로 시작하기')).toBeVisible();
    await keepScreenshot(page, 'login');
  });

  test('a service that reports itself unavailable shows its message', async ({ page }) => {
    await setUnavailable('서비스 점검 중입니다.');
    // The state lives in the service, not in the page, so it is cleared even when a check fails;
    // otherwise later tests would meet the alert.
    try {
      await page.goto(appUrl());
      const dialog = page.getByRole('alert');
      await expect(dialog.getByText('오류', { exact: true })).toBeVisible();
      await expect(dialog.getByText('서비스 점검 중입니다.')).toBeVisible();
      await keepScreenshot(page, 'unavailable-alert');
      await dialog.getByRole('button', { name: '확인' }).click();
      await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
    } finally {
      await setUnavailable(null);
    }
  });

  test('a kept token opens the tabs with the unread count on the chat badge', async ({ page }) => {
    const token = await tokenFor(DEMO);
    const { list } = await api<{ list: Chat[] }>('GET', '/chats', undefined, token);
    // Chats with a block id are left out: unread counts of 2 and 3 plus a blocked chat with 5 give
    // 5.
    const unread = list
      .filter((chat) => chat.myBlockId === null)
      .reduce((sum, chat) => sum + chat.unreadCount, 0);
    expect(unread).toBeGreaterThan(0);

    await openWithToken(page, token);
    // The badge stops at 999: a sum of 12 shows 12, a sum of 1200 shows 999.
    await expect(page.getByTestId('chat-badge').first()).toHaveText(String(Math.min(unread, 999)));
    await expect(page.getByRole('button', { name: '로그인', exact: true })).toHaveCount(0);
    await keepScreenshot(page, 'main-tabs');
  });

  test('a login of the same account elsewhere sends the first browser back to login', async ({
    page,
    browser,
  }) => {
    await openWithToken(page, await tokenFor(DEMO));
    await expect(page.getByTestId('chat-badge').first()).toBeVisible();

    // A new context has its own localStorage, so it acts as a second device with a newer login.
    const elsewhere = await browser.newContext();
    try {
      await openWithToken(await elsewhere.newPage(), await tokenFor(DEMO));
      const dialog = page.getByRole('alert');
      await expect(dialog.getByText('다른 기기에서 로그인되었습니다.')).toBeVisible();
      await keepScreenshot(page, 'conflict-login');
      await dialog.getByRole('button', { name: '확인' }).click();
      await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
    } finally {
      await elsewhere.close();
    }
  });
});

test('the kit gallery renders in a development build', async ({ page }) => {
  await page.goto(`${appUrl()}/kit`);
  await expect(page.getByText('표시').first()).toBeVisible();
  await keepScreenshot(page, 'kit-gallery');
});
