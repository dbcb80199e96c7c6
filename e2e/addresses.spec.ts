/*
 * Walks the browser build through its tabs, the settings screen and a member profile, and checks
 * that the address and the Korean document title follow along. The first flow signs in a fresh
 * account and does everything in one page, so each step depends on the browser history left by the
 * steps before it. The second flow opens a signed-in address without a token.
 */
import { expect, test } from '@playwright/test';

import { appUrl, openWithToken, registerAccount, tokenFor } from './support';

test.describe('browser addresses', () => {
  test('each main screen has its address and Korean title; reload and back stay in the app', async ({
    page,
  }) => {
    await openWithToken(page, await tokenFor(await registerAccount('address')));
    await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
    await expect(page).toHaveTitle('홈 - 옴브릭스');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');

    await page.getByRole('tab', { name: '마이페이지' }).click();
    await expect(page).toHaveURL(/\/mypage$/);
    await expect(page).toHaveTitle('마이페이지 - 옴브릭스');

    await page.getByRole('button', { name: '설정', exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page).toHaveTitle('설정 - 옴브릭스');

    // A reload throws away the page's memory, so the log-out button can return only if the screen
    // is rebuilt from the address and the session is kept elsewhere.
    await page.reload();
    await expect(page.getByRole('button', { name: '로그아웃', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    await page.goBack();
    await expect(page.getByRole('button', { name: '로그아웃', exact: true })).toBeHidden();
    await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
    expect(page.url().startsWith(appUrl())).toBe(true);

    // A member's profile has an address without the list it was opened with.
    await page.getByRole('tab', { name: '홈' }).click();
    await page.getByTestId('member-picture').filter({ visible: true }).first().click();
    await expect(page).toHaveTitle('회원 프로필 - 옴브릭스');
    // `search` is empty only when the address carries no query parameters.
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    await expect(page).toHaveTitle('홈 - 옴브릭스');
    await expect(
      page.getByTestId('member-picture').filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test('a signed-out reload of a signed-in address starts at the login screen', async ({
    page,
  }) => {
    // Each Playwright test gets its own browser context, so no session from the first flow is left
    // here.
    await page.goto(`${appUrl()}/settings`);
    await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
    await expect(page).toHaveTitle('로그인 - 옴브릭스');
    await expect(page).toHaveURL(/\/login$/);
  });
});
