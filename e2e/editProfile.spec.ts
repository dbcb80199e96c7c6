/*
 * Changes a nickname through the edit screen, then checks it on My page and in the service's own
 * answer. The profile is first written through the service, giving the form known values to start
 * from.
 */
import { expect, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that this flow looks for.
const TEXT = {
  edit: '편집',
  ok: '확인',
  nicknamePlaceholder: '10자 이내의 닉네임을 입력해 주세요.',
  saved: '프로필이 저장되었습니다.',
} as const;

test.describe('profile editing', () => {
  test('a new member changes the nickname and finds it on My page', async ({ page }) => {
    const token = await tokenFor(await registerAccount('edit', 'edit-pass1'));
    await api(
      'PUT',
      '/me/profile',
      { name: '처음', age: 25, height: 170, weight: 60, tags: ['여행'] },
      token,
    );

    await openWithToken(page, token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(3).click();
    await expect(page.getByText('처음', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: TEXT.edit, exact: true }).click();

    const field = page.getByPlaceholder(TEXT.nicknamePlaceholder);
    // Waiting for the old name makes sure the form has its loaded values before the new one is
    // typed.
    await expect(field).toHaveValue('처음');
    await field.fill('바뀐이름');
    // The counter follows the typed text: 바뀐이름 has four syllables, hence 4 of 10.
    await expect(page.getByText('4 / 10', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'edit-profile');
    await page.getByRole('button', { name: TEXT.ok, exact: true }).click();

    await expect(page.getByText(TEXT.saved, { exact: true })).toBeVisible();
    await expect(field).toBeHidden();
    await expect(page.getByText('바뀐이름', { exact: true })).toBeVisible();
    const me = await api<{ name: string; tags: string[] }>('GET', '/me', undefined, token);
    // Only the named fields are compared, but tags must match entirely, showing that saving a
    // nickname leaves them untouched.
    expect(me).toMatchObject({ name: '바뀐이름', tags: ['여행'] });
  });
});
