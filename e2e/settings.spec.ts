/*
 * Walks through the settings screen with a signed-in browser: switches, the terms page, password
 * change, logout and withdrawal. Each test registers its own account, hands its token to the page
 * before loading, and goes through openSettings. The logout and withdrawal flows fill the
 * browser's storage with keepUserSettings first and then read it back with userKeysLeft, since an
 * empty result proves something only if the keys were there.
 */
import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  email: '이메일',
  password: '비밀번호',
  login: '로그인',
  settings: '설정',
  close: '닫기',
  terms: '이용약관',
  onMessage: '메시지 수신 시 알림',
  hideBody: '메시지 상세 내용 숨기기',
  changePassword: '비밀번호 변경',
  currentPassword: '현재 비밀번호',
  newPassword: '새 비밀번호',
  newPasswordConfirm: '새 비밀번호 확인',
  passwordChanged: '비밀번호가 변경되었습니다.',
  logout: '로그아웃',
  withdraw: '계정 삭제',
  ok: '확인',
  withdrawn: '계정이 삭제되었습니다.',
  forbiddenMember: '탈퇴 중 또는 차단된 계정입니다.',
  changePasswordFailed: '현재 비밀번호가 일치하지 않습니다.',
} as const;

/** My page's tab, then its settings button. */
async function openSettings(page: Page): Promise<void> {
  // Four tabs show that the token was accepted and the main screen is up. nth counts from zero, so
  // 3 is the last tab.
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.getByRole('tab').nth(3).click();
  const settingsButton = page.getByRole('button', { name: TEXT.settings, exact: true });
  await settingsButton.click();
  await expect(page.getByRole('switch', { name: TEXT.onMessage })).toBeVisible();
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel(TEXT.email, { exact: true }).fill(email);
  await page.getByLabel(TEXT.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: TEXT.login, exact: true }).click();
}

/** Presses the logout or withdrawal row and confirms the dialog. */
async function confirmRow(page: Page, row: string): Promise<void> {
  // The page can hold more than one button with this name, such as the settings row and the button
  // of the screen it opens; last takes the one latest in the document.
  await page.getByRole('button', { name: row, exact: true }).last().click();
  await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
}

/**
 * The list is passed to evaluate as an argument, because a function run in the browser cannot see
 * this module's constants. The token is among the keys, written by openWithToken rather than by
 * keepUserSettings.
 */
const USER_KEYS = ['token', 'tutorialMember', 'location', 'notificationOptions', 'filter'];

/** Writes the user's settings as an earlier visit of the page would have left them. */
async function keepUserSettings(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.localStorage.setItem('tutorialMember', 'false');
    window.localStorage.setItem('location', '{"latitude":37.5665,"longitude":126.978}');
    window.localStorage.setItem('filter', '{"enabled":true}');
  });
  // Turning a switch writes the notification options.
  await page.getByRole('switch', { name: TEXT.onMessage }).click();
  // The write may land after the click returns, so the key is polled until it exists. Without this
  // wait a logout could run before the key was there, and its removal would go unproved.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('notificationOptions')))
    .not.toBeNull();
}

/** The user's keys the browser still holds. */
const userKeysLeft = (page: Page) =>
  page.evaluate(
    (keys) => keys.filter((key) => window.localStorage.getItem(key) !== null),
    USER_KEYS,
  );

test.describe('settings', () => {
  test('a notification switch is kept across a reload', async ({ page }) => {
    const account = await registerAccount('switch');
    await openWithToken(page, await tokenFor(account));
    await openSettings(page);
    await keepScreenshot(page, 'settings');
    const onMessage = page.getByRole('switch', { name: TEXT.onMessage });
    await expect(onMessage).toBeChecked();
    await onMessage.click();
    await expect(onMessage).not.toBeChecked();

    // A reload keeps the settings screen, over My page.
    await page.reload();
    await expect(page.getByRole('switch', { name: TEXT.onMessage })).not.toBeChecked();
    // The switch nobody touched still stands on, so saving one option has not cleared the other.
    await expect(page.getByRole('switch', { name: TEXT.hideBody })).toBeChecked();

    // The close button leaves the modal for the tab it was opened from.
    await page.getByRole('button', { name: TEXT.close, exact: true }).click();
    await expect(page.getByRole('switch', { name: TEXT.onMessage })).toBeHidden();
    await expect(page.getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true');
  });

  test('the terms page opens in the web page screen', async ({ page }) => {
    const account = await registerAccount('terms');
    await openWithToken(page, await tokenFor(account));
    await openSettings(page);
    await page.getByRole('button', { name: TEXT.terms, exact: true }).click();
    // Only the end of the address is matched, so the host may vary between runs.
    await expect(page.locator('iframe[src$="/terms/"]')).toBeAttached();
    await expect(page.getByRole('heading', { name: TEXT.terms })).toBeVisible();
  });

  test('a changed password is the one that logs in afterwards', async ({ page }) => {
    const account = await registerAccount('password');
    await openWithToken(page, await tokenFor(account));
    await openSettings(page);
    await page.getByRole('button', { name: TEXT.changePassword }).click();
    // The new password and its confirmation already agree, so the refusal comes from the current
    // password alone. The labels need exact matching: 새 비밀번호 is also the beginning of 새 비밀번호 확인.
    await page.getByLabel(TEXT.currentPassword, { exact: true }).fill('wrong-pass1');
    await page.getByLabel(TEXT.newPassword, { exact: true }).fill('second-pass2');
    await page.getByLabel(TEXT.newPasswordConfirm, { exact: true }).fill('second-pass2');
    const change = page.getByRole('button', { name: TEXT.changePassword }).last();
    await change.click();
    await expect(page.getByText(TEXT.changePasswordFailed)).toBeVisible();

    // Only the current password is filled again: the form has to keep both new entries after a
    // refused try.
    await page.getByLabel(TEXT.currentPassword, { exact: true }).fill(account.password);
    await change.click();
    await expect(page.getByText(TEXT.passwordChanged)).toBeVisible();
    await expect(page.getByRole('switch', { name: TEXT.onMessage })).toBeVisible();

    await confirmRow(page, TEXT.logout);
    // The old password goes first because a refusal leaves the login screen open for the second
    // try.
    await logIn(page, account.email, account.password);
    await expect(page.getByText('이메일 또는 비밀번호를 다시 확인해 주세요.')).toBeVisible();
    await logIn(page, account.email, 'second-pass2');
    await expect(page.getByRole('tab')).toHaveCount(4);
  });

  test("logging out lands on the login screen and forgets the user's settings", async ({
    page,
  }) => {
    const account = await registerAccount('logout');
    await openWithToken(page, await tokenFor(account));
    await openSettings(page);
    await keepUserSettings(page);
    await confirmRow(page, TEXT.logout);
    await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The script added by openWithToken stores the token again at each page load, so a reload
    // after logout would bring that key back.
    await expect.poll(() => userKeysLeft(page)).toEqual([]);
  });

  test('a withdrawn account is refused at the next login', async ({ page }) => {
    const account = await registerAccount('withdraw');
    await openWithToken(page, await tokenFor(account));
    await openSettings(page);
    await keepUserSettings(page);
    await page.getByRole('button', { name: TEXT.withdraw, exact: true }).click();
    // The row has been pressed once already; this presses the button of the same name on the
    // screen it opened, then the dialog's.
    await confirmRow(page, TEXT.withdraw);
    // The toast outlives the settings screens and shows over the login screen.
    await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeVisible();
    await expect(page.getByText(TEXT.withdrawn)).toBeVisible();
    await expect.poll(() => userKeysLeft(page)).toEqual([]);
    // The password is correct, so the refusal is about the account.
    await logIn(page, account.email, account.password);
    await expect(page.getByText(TEXT.forbiddenMember)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
