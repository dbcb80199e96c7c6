/*
 * Checks in a browser, at two phone sizes, that text members write themselves neither breaks the
 * layout nor disguises itself. Accounts, chat and message are made through the API first; then one
 * page, opened with the first member's token, goes from the chat list into the room and on to the
 * fourth tab. At each stop the nickname is looked up afresh and measured by the same helper.
 */
import { expect, type Locator, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// The widest letters, as many as a nickname may hold, with no place to break.
const LONG_NAME = 'WWWWWWWWWW';

async function member(label: string, name: string) {
  const token = await tokenFor(await registerAccount(label, 'text-pass1'));
  await api('PUT', '/me/profile', { name, age: 30, height: 170, weight: 60 }, token);
  const me = await api<{ id: string }>('GET', '/me', undefined, token);
  return { token, id: me.id };
}

/** The element keeps to one line inside the window and ends in an ellipsis where it is cut. */
async function expectCutToOneLine(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const shape = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      ellipsis: style.textOverflow === 'ellipsis',
      oneLine: style.whiteSpace === 'nowrap' || style.webkitLineClamp === '1',
      inside: box.left >= 0 && box.right <= window.innerWidth + 0.5,
    };
  });
  // Comparing the whole object makes a failure name which of the three conditions broke.
  expect(shape).toEqual({ ellipsis: true, oneLine: true, inside: true });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`members' own text at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a long nickname is cut everywhere, and an override in a message turns nothing around', async ({
      page,
    }) => {
      const user = await member('text-user', LONG_NAME);
      const other = await member('text-other', LONG_NAME);
      const chat = await api<{ id: string }>('POST', '/chats', { memberId: user.id }, other.token);
      // U+202E makes the characters after it display right to left, so an unfiltered `gnp.exe`
      // would read as `exe.png`.
      await api(
        'POST',
        `/chat/${chat.id}/messages/send`,
        { type: 'text', text: '\u202Egnp.exe' },
        other.token,
      );

      await openWithToken(page, user.token);
      await page.getByRole('tab').nth(2).click();
      // The exact match also proves the override is gone: an element still holding that character
      // would not equal `gnp.exe`.
      const summary = page.getByText('gnp.exe', { exact: true });
      await expect(summary).toBeVisible();
      // Hidden copies of the name are left out, otherwise the exact counts below could include
      // screens that are not showing.
      const shownNames = () => page.getByText(LONG_NAME, { exact: true }).filter({ visible: true });
      await expectCutToOneLine(shownNames().first());
      await keepScreenshot(page, `long-name-chat-list-${viewport.width}`);

      await summary.click();
      await expect(page.getByTestId('chat-input')).toBeVisible();
      // The room's header title and the name over the member's messages.
      await expect(shownNames()).toHaveCount(2);
      for (const index of [0, 1]) await expectCutToOneLine(shownNames().nth(index));
      await expect(page.getByText('gnp.exe', { exact: true }).last()).toBeVisible();
      await expect(page.getByText('exe.png')).toHaveCount(0);

      await page.getByRole('button', { name: '뒤로', exact: true }).click();
      await page.getByRole('tab').nth(3).click();
      await expect(shownNames()).toHaveCount(1);
      await expectCutToOneLine(shownNames().first());
      await keepScreenshot(page, `long-name-my-page-${viewport.width}`);
    });
  });
}
