/*
 * Runs the login screen and the ways out of it: a successful login, two refusals, the privacy
 * page, the password reset and the Facebook window. Each test starts from a fresh page through
 * openLogin, and the password logins then go through logIn. Outcomes are read from the Korean
 * texts, the tab bar and the browser title, and the reset flow also asks the service which mails
 * it sent.
 */
import { expect, type Page, test } from '@playwright/test';

import { appUrl, DEMO, keepScreenshot, WITHDRAWING } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  email: '이메일',
  password: '비밀번호',
  login: '로그인',
  findPassword: '비밀번호 찾기',
  send: '메일 전송하기',
  facebook: '페이스북으로 시작하기',
  loginFailed: '이메일 또는 비밀번호를 다시 확인해 주세요.',
  forbiddenMember: '탈퇴 중 또는 차단된 계정입니다.',
  notFoundEmail: '계정을 찾을 수 없습니다.',
  sentFindPassword: '비밀번호 재설정 메일이 발송되었습니다.',
  privacy: '개인정보취급방침',
} as const;

/**
 * Loading the document does not mean the app has rendered, so this waits for the login button
 * before a test touches the form.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeVisible();
}

/**
 * Submits without waiting for a result, because callers expect different ones. Exact names matter:
 * the password label is also the beginning of the find-password text, which a substring match
 * could take in.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel(TEXT.email, { exact: true }).fill(email);
  await page.getByLabel(TEXT.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: TEXT.login, exact: true }).click();
}

test.describe('login screen', () => {
  test('the demo account logs in and sees the tabs', async ({ page }) => {
    await openLogin(page);
    await keepScreenshot(page, 'login');
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('tab')).toHaveCount(4);
    // Met both when the login screen has been removed and when it is kept but not displayed.
    await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeHidden();
  });

  test('a wrong password shows the failure under the password field', async ({ page }) => {
    await openLogin(page);
    await logIn(page, DEMO.email, 'not-the-password');
    await expect(page.getByText(TEXT.loginFailed)).toBeVisible();
    // A count of zero would pass at once on the unchanged screen. It means something only after
    // the failure text above has shown that the answer arrived.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('a withdrawing account is refused with its own message', async ({ page }) => {
    await openLogin(page);
    await logIn(page, WITHDRAWING.email, WITHDRAWING.password);
    await expect(page.getByText(TEXT.forbiddenMember)).toBeVisible();
  });
});

test.describe('terms text', () => {
  test('the privacy address shows as its word and opens the web page screen', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('link', { name: TEXT.privacy, exact: true }).click();
    await expect(page.getByRole('heading', { name: TEXT.privacy })).toBeVisible();
    // Only the frame's presence and the end of its address are checked, so the test does not
    // depend on the framed page being visible.
    await expect(page.locator('iframe[src$="/privacy/"]')).toBeAttached();
    // The raw address must not appear as text; the link shows its word instead.
    await expect(page.getByText('/privacy/')).toHaveCount(0);
  });
});

test.describe('password reset', () => {
  test('an unknown address is named as not found, a known one gets the mail', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: TEXT.findPassword, exact: true }).click();
    // The reset screen's own field, beside the login screen's: its code may still be loading.
    await expect(page.getByLabel(TEXT.email, { exact: true })).toHaveCount(2);
    // Both screens now hold a field with this label, and the later one in the page belongs to the
    // reset screen.
    const field = page.getByLabel(TEXT.email, { exact: true }).last();
    await field.fill('nobody-here@ombrix.dev');
    await page.getByRole('button', { name: TEXT.send }).click();
    await expect(page.getByText(TEXT.notFoundEmail)).toBeVisible();

    // The same field is reused without leaving the screen, so the second attempt also proves that
    // the earlier not-found message is cleared.
    await field.fill(DEMO.email);
    await page.getByRole('button', { name: TEXT.send }).click();
    await expect(page.getByText(TEXT.sentFindPassword)).toBeVisible();
    await expect(page.getByText(TEXT.notFoundEmail)).toBeHidden();
    await keepScreenshot(page, 'find-password');

    // The message on screen tells only what the app believes, so the service's own development
    // mail list is read as well. Other recipients in it do no harm.
    const mails = (await (await fetch(`${appUrl()}/dev/mails`)).json()) as { to: string }[];
    expect(mails.map((mail) => mail.to)).toContain(DEMO.email);
  });
});

test.describe('Facebook stand-in', () => {
  test('an unknown Facebook account reaches the join profile route', async ({ page }) => {
    await openLogin(page);
    // The wait is set up before the click, since a popup that opens at once would otherwise be
    // missed. It is awaited only after the click that causes it.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: TEXT.facebook }).click();
    const popup = await popupOpened;
    // The time in the address makes it new on every run, which keeps the account unknown to the
    // service.
    await popup.getByPlaceholder('이메일').fill(`fb-${Date.now()}@example.com`);
    await popup.getByRole('button', { name: '로그인' }).click();
    // React Navigation names the browser tab after the screen shown.
    await expect(page).toHaveTitle('프로필 편집 - 옴브릭스');
  });

  test('closing the sign-in window is a cancel and leaves the login screen as it was', async ({
    page,
  }) => {
    await openLogin(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: TEXT.facebook }).click();
    // Closed without filling anything in, so no sign-in result is ever submitted from the window.
    await (await popupOpened).close();
    // Nothing may happen: give a navigation the time to show if the close started one.
    await page.waitForTimeout(1500);
    await expect(page).toHaveTitle('로그인 - 옴브릭스');
    await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeVisible();
  });
});
