/*
 * Covers behaviour that differs between a browser and a phone: mouse drags in the picture viewer,
 * the growing chat input, a button in place of pulling to refresh, and signing in where Web Crypto
 * is absent. Each flow registers its own account and, except for the last, opens the app with a
 * ready token; the last one fills in the login form because signing in is what it tests.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, appUrl, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  more: '더 보기 >',
  picture: '사진',
  close: '닫기',
  message: '메시지',
  refresh: '새로 고침',
  email: '이메일',
  password: '비밀번호',
  login: '로그인',
} as const;

/** A mouse drag across the element's middle by (dx, dy), in small steps as a hand moves. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The box is measured in viewport coordinates, the same ones the mouse uses. It is null for an
  // element that is not visible, which ends the flow here with a clear message.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag.');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A drag of -200 becomes twelve moves of about 17 pixels each. Without steps the mouse would
  // jump there in a single move event.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.describe('browser build', () => {
  test('the picture viewer pages and closes with mouse drags', async ({ page }) => {
    const token = await tokenFor(await registerAccount('viewer-drag', 'viewer-pass1'));
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    await page.getByTestId('member-picture').filter({ visible: true }).first().click();
    await page.getByRole('button', { name: TEXT.close }).click();
    await expect(page.getByText(TEXT.message).first()).toBeVisible();

    await page
      .getByRole('button', { name: TEXT.picture })
      .filter({ visible: true })
      .first()
      .click();
    const position = page.getByText(/^1 \/ \d+$/);
    await expect(position).toBeVisible();
    const stage = page.getByTestId('image-viewer');
    // The browser must not start dragging a picture itself: that would end the gesture.
    const draggable = await stage
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).draggable));
    // An empty list would pass the next check without a single picture having been looked at.
    expect(draggable.length).toBeGreaterThan(0);
    expect(draggable.filter(Boolean)).toEqual([]);
    // Dragging left brings the second picture, so the member needs at least two; dragging down
    // then closes the viewer from there.
    await drag(page, stage, -200, 0);
    await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
    await drag(page, stage, 0, 200);
    await expect(stage).toBeHidden();
  });

  test('the chat input grows with its text up to 100 points', async ({ page }) => {
    const user = await registerAccount('grow-user', 'grow-pass1');
    const other = await registerAccount('grow-other', 'grow-pass1');
    const [userToken, otherToken] = [await tokenFor(user), await tokenFor(other)];
    const me = await api<{ id: string | number }>('GET', '/me', undefined, userToken);
    const chat = await api<{ id: string | number }>(
      'POST',
      '/chats',
      { memberId: me.id },
      otherToken,
    );
    await api('POST', `/chat/${chat.id}/messages/send`, { type: 'text', text: '안녕' }, otherToken);

    await openWithToken(page, userToken);
    await page.getByRole('tab').nth(2).click();
    await page.getByText('안녕', { exact: true }).click();
    const input = page.getByTestId('chat-input');
    // Measures afresh on each call, so it can be polled. A missing box counts as 0, which keeps
    // the poll trying instead of throwing.
    const height = async () => (await input.boundingBox())?.height ?? 0;
    await expect(input).toBeVisible();
    // The height of the empty input is the baseline for both the growth check and the return to
    // one line at the end.
    const single = await height();
    await input.fill('한 줄\n두 줄\n세 줄');
    await expect.poll(height).toBeGreaterThan(single + 20);
    // Twelve lines need more room than the limit allows, so the height has to stop at exactly 100.
    await input.fill(Array.from({ length: 12 }, (_, i) => `${i + 1}번째 줄`).join('\n'));
    await expect.poll(height).toBe(100);
    await input.fill('');
    await expect.poll(height).toBe(single);
  });

  test('a list refreshed by pulling on the phone has a refresh button', async ({ page }) => {
    const token = await tokenFor(await registerAccount('refresh-list', 'refresh-pass1'));
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    const displays = () =>
      page.waitForRequest((request) => new URL(request.url()).pathname === '/v0/displays');
    // Listening starts before the click, or a quick request could be missed. The promise is not
    // awaited yet, as nothing would click the button meanwhile. The first load has already been
    // seen on screen, so its request is not mistaken for the refresh.
    const asked = displays();
    await page.getByRole('button', { name: TEXT.refresh }).filter({ visible: true }).click();
    await asked;
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
  });

  test('signs in on a page without Web Crypto', async ({ page }) => {
    // As on an insecure origin: a development build opened over a network address.
    await page.addInitScript(() => {
      // `subtle` is a getter on the prototype, so a plain assignment would not change it; an own
      // property on the object hides it. The init script runs before the page's own scripts, which
      // is why it is added before `goto`.
      Object.defineProperty(window.crypto, 'subtle', { value: undefined });
    });
    const account = await registerAccount('no-web-crypto', 'plain-pass1');
    await page.goto(appUrl());
    await page.getByLabel(TEXT.email, { exact: true }).fill(account.email);
    await page.getByLabel(TEXT.password, { exact: true }).fill(account.password);
    await page.getByRole('button', { name: TEXT.login, exact: true }).click();
    await expect(page.getByRole('tab')).toHaveCount(4);
  });
});
