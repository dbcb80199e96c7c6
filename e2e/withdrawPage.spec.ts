/*
 * Submits the account deletion form twice, first with a wrong password and then with the right
 * one, and after each attempt asks the login endpoint whether the account still works. The page's
 * message alone would not show what happened to the account.
 */
import { expect, test } from '@playwright/test';

import { appUrl, passwordHash, registerAccount } from './support';

const TEXT = {
  email: '이메일',
  password: '비밀번호',
  agree: '계정을 삭제하면 되돌릴 수 없다는 것을 확인했습니다.',
  submit: '계정 삭제 요청',
  done: '계정 삭제를 요청했습니다. 이제 이 계정으로 로그인할 수 없습니다.',
  wrong: '이메일 또는 비밀번호가 맞지 않습니다.',
} as const;

/**
 * Returns the bare status, since `fetch` resolves on a refused login too and the test can compare
 * 200 with 403.
 */
const loginStatus = async (email: string, password: string): Promise<number> =>
  (
    await fetch(`${appUrl()}/v0/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: passwordHash(password) }),
    })
  ).status;

test.describe('the account deletion page', () => {
  test('withdraws an e-mail account with its password, and refuses a wrong one', async ({
    page,
  }) => {
    const account = await registerAccount('deletion-page');
    await page.goto(`${appUrl()}/withdraw/`);
    await expect(page.getByRole('heading', { name: '옴브릭스 계정 삭제 요청' })).toBeVisible();

    await page.getByPlaceholder(TEXT.email).fill(account.email);
    await page.getByPlaceholder(TEXT.password).fill('wrong-pass1');
    await page.getByLabel(TEXT.agree).check();
    await page.getByRole('button', { name: TEXT.submit }).click();
    await expect(page.getByRole('status')).toHaveText(TEXT.wrong);
    expect(await loginStatus(account.email, account.password)).toBe(200);

    // Only the password is filled again: the e-mail and the ticked box are expected to survive the
    // refusal.
    await page.getByPlaceholder(TEXT.password).fill(account.password);
    await page.getByRole('button', { name: TEXT.submit }).click();
    await expect(page.getByRole('status')).toHaveText(TEXT.done);
    // A withdrawing account is refused at login, as the app shows it.
    expect(await loginStatus(account.email, account.password)).toBe(403);
  });
});
