/*
 * Checks what the login screen says when a kept token has been revoked, and when too many logins
 * have failed. Each flow first makes its own account over the API, then drives the browser. The
 * first opens the app with a token that is already dead; the second types passwords until the
 * plain failure gives way to the notice to wait.
 */
import { expect, test } from '@playwright/test';

import {
  api,
  appUrl,
  keepScreenshot,
  openWithToken,
  passwordHash,
  registerAccount,
  tokenFor,
} from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  email: '이메일',
  password: '비밀번호',
  login: '로그인',
  loginFailed: '이메일 또는 비밀번호를 다시 확인해 주세요.',
  sessionEnded: '로그인이 만료되어 로그아웃되었습니다. 다시 로그인해 주세요.',
  tooManyAttempts: '시도 횟수가 너무 많습니다. 30초 후에 다시 시도해 주세요.',
} as const;

test.describe('the sign-in notices', () => {
  test('a kept token revoked by a password change elsewhere opens the login screen saying so', async ({
    page,
  }) => {
    const account = await registerAccount('revoked', 'kept-pass1');
    const kept = await tokenFor(account);
    const elsewhere = await tokenFor(account);
    const digest = passwordHash(account.password);
    // Both tokens have to exist before this call, which is made with the second one. The old and
    // new digests are equal, so it is the change itself that ends the kept token.
    await api('PUT', '/me/password', { password: digest, newPassword: digest }, elsewhere);

    await openWithToken(page, kept);
    await expect(page.getByText(TEXT.sessionEnded, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeVisible();
    await keepScreenshot(page, 'login-session-ended');
  });

  test('wrong passwords past the free ones say to wait, not that the password is wrong', async ({
    page,
  }) => {
    const account = await registerAccount('locked', 'right-pass1');
    await page.goto(appUrl());
    await page.getByLabel(TEXT.email, { exact: true }).fill(account.email);
    const password = page.getByLabel(TEXT.password, { exact: true });
    const login = page.getByRole('button', { name: TEXT.login, exact: true });
    for (let attempt = 0; attempt < 6; attempt += 1) {
      await password.fill(`wrong-pass${attempt}`);
      await login.click();
      await expect(page.getByText(TEXT.loginFailed, { exact: true })).toBeVisible();
    }
    // Six wrong tries, 0 to 5, have gone before; the seventh uses the right password, so only the
    // limit can refuse it.
    await password.fill(account.password);
    await login.click();
    await expect(page.getByText(TEXT.tooManyAttempts, { exact: true })).toBeVisible();
    await expect(page.getByText(TEXT.loginFailed, { exact: true })).toBeHidden();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
