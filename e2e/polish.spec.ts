import { expect, test } from '@playwright/test';

import { api, openWithToken, registerAccount, tokenFor } from './support';

const PRIMARY = '#7030a0';

test.describe('feedback and typography in the browser', () => {
  test('the like heart turns violet, Korean lines break between words, round photos fill their frame', async ({
    page,
  }) => {
    const token = await tokenFor(await registerAccount('polish'));
    await api(
      'PUT',
      '/me/profile',
      { name: '다듬기', age: 30, height: 175, weight: 70, tags: ['여행'] },
      token,
    );
    await openWithToken(page, token);

    // Every text of the app keeps Korean words whole when its line breaks.
    const title = page.getByText('내 주변 회원', { exact: true });
    await expect(title).toBeVisible();
    expect(await title.evaluate((node) => getComputedStyle(node).wordBreak)).toBe('keep-all');

    // A round member picture fills its circle rather than sitting inside it with grey bands.
    const round = page
      .getByTestId('member-picture')
      .filter({ visible: true })
      .first()
      .locator('img');
    await expect(round).toHaveCSS('object-fit', 'cover');

    await page.getByTestId('member-picture').filter({ visible: true }).first().click();
    const tutorial = page.getByTestId('tutorial-overlay');
    if (await tutorial.isVisible()) await tutorial.click();
    const heart = page.getByTestId('like-button').first();
    // The browser draws a picture's tint with a colour filter; its colour is the heart's.
    const tint = heart.locator('feFlood').first();
    await expect(tint).not.toHaveAttribute('flood-color', PRIMARY);
    await heart.click();
    await expect(tint).toHaveAttribute('flood-color', PRIMARY);
  });
});
