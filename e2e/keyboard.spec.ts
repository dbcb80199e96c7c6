/*
 * Checks that what a user types into stays in view once the window has lost a keyboard's height.
 * The first test looks at the viewport meta tag; then each phone size gets its own chat test and
 * login test. Both open the app at full height, click a field, shrink the viewport and measure
 * positions through inWindow.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, appUrl, openWithToken, registerAccount, tokenFor } from './support';

// The page asks the phone's browser to shrink it above the on-screen keyboard
// (`interactive-widget=resizes-content`); here the window shrinks by a keyboard's height, as
// the phone's browser then does, and what is typed must stay in the window.
const phones = [
  { width: 320, height: 568, keyboard: 253 },
  { width: 390, height: 844, keyboard: 336 },
];

/**
 * The whole height of the box must fit; its horizontal position is not looked at. An element
 * without a box counts as outside. On the 568 pixel phone 568 − 253 = 315 remain, so a button at y
 * 280 that is 40 high ends at 320 and fails.
 */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

test('the page asks to be resized above the on-screen keyboard', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    /interactive-widget=resizes-content/,
  );
});

for (const phone of phones) {
  test.describe(`${phone.width} × ${phone.height} with the keyboard up`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the chat input bar stays above the keyboard', async ({ page }) => {
      const user = await tokenFor(await registerAccount('keyboard-user'));
      const other = await tokenFor(await registerAccount('keyboard-other'));
      const me = await api<{ id: string }>('GET', '/me', undefined, user);
      const chat = await api<{ id: string }>('POST', '/chats', { memberId: me.id }, other);
      // The other account writes first, so the user's chat list has a row showing this text to
      // open.
      await api('POST', `/chat/${chat.id}/messages/send`, { type: 'text', text: '안녕' }, other);
      await openWithToken(page, user);
      await page.getByRole('tab').nth(2).click();
      await page.getByText('안녕', { exact: true }).click();
      const input = page.getByTestId('chat-input');
      await input.click();
      await page.setViewportSize({ width: phone.width, height: phone.height - phone.keyboard });
      const send = page.getByRole('button', { name: '전송', exact: true });
      // Polled because the layout follows the resize with a delay. The send button can then be
      // checked once, since the bar has settled.
      await expect.poll(() => inWindow(page, input)).toBe(true);
      expect(await inWindow(page, send)).toBe(true);
      await expect(input).toBeFocused();
      // The newest message sits just above the bar, not under the keyboard.
      await expect
        .poll(() => inWindow(page, page.getByText('안녕', { exact: true }).last()))
        .toBe(true);
      await input.fill('키보드 위');
      await send.click();
      await expect(page.getByText('키보드 위', { exact: true }).last()).toBeVisible();
    });

    test('the login form can be scrolled up to its password field and button', async ({ page }) => {
      await page.goto(appUrl());
      const password = page.getByLabel('비밀번호', { exact: true });
      await page.getByLabel('이메일', { exact: true }).click();
      await page.setViewportSize({ width: phone.width, height: phone.height - phone.keyboard });
      const login = page.getByRole('button', { name: '로그인', exact: true });
      // Wheel events go to whatever lies under the pointer, so it must rest inside the shrunken
      // window: 100 is well above the 315 pixels left on the smaller phone.
      await page.mouse.move(phone.width / 2, 100);
      // Each retry scrolls by one step of 120 at most, and not at all once the button fits, so the
      // form is not carried past it.
      await expect(async () => {
        if (!(await inWindow(page, login))) await page.mouse.wheel(0, 120);
        expect(await inWindow(page, login)).toBe(true);
      }).toPass({ timeout: 10_000 });
      await password.click();
      await expect(password).toBeFocused();
      expect(await inWindow(page, password)).toBe(true);
    });
  });
}
