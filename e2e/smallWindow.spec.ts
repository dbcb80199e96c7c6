/*
 * Checks at 320 × 568 that controls low on a long screen can be brought into view and used, and
 * that a chat of long messages keeps its input bar in sight. Accounts, tags and messages are
 * prepared over the API; only the join flow goes through the forms from the start. The reach
 * helper scrolls with the wheel, so a screen that does not scroll for a user fails here.
 */
import { expect, test } from '@playwright/test';

import {
  api,
  keepScreenshot,
  openWithToken,
  reach,
  registerAccount,
  solidPng,
  submitJoinForm,
  tokenFor,
} from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  settings: '설정',
  onMessage: '메시지 수신 시 알림',
  logout: '로그아웃',
  withdraw: '계정 삭제',
  ok: '확인',
  login: '로그인',
  nickname: '닉네임',
  upload: '사진 업로드',
  gallery: '갤러리에서 선택',
  age: '나이',
  body: '키 / 체중',
  toTags: '태그 입력하기',
  next: '다음',
  edit: '편집',
  myTags: '내 태그',
} as const;

// The smallest phone the app is made for.
test.use({ viewport: { width: 320, height: 568 } });

test.describe('a small window', () => {
  test('settings reach down to logout and withdrawal, and logout works', async ({ page }) => {
    await openWithToken(page, await tokenFor(await registerAccount('small-settings')));
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: TEXT.settings, exact: true }).click();
    await expect(page.getByRole('switch', { name: TEXT.onMessage })).toBeVisible();
    await keepScreenshot(page, 'settings-320');
    // reach only wheels downwards, so the order of the targets matters: after this one, logout has
    // to be in view still or lie further down.
    await reach(page, page.getByRole('button', { name: TEXT.withdraw, exact: true }));
    const logout = page.getByRole('button', { name: TEXT.logout, exact: true });
    await reach(page, logout);
    await logout.click();
    await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
    await expect(page.getByRole('button', { name: TEXT.login, exact: true })).toBeVisible();
  });

  test('the join profile reaches its tag input button', async ({ page }) => {
    await submitJoinForm(page, `small-${Date.now()}@e2e.ombrix.dev`, 'join-pass1');

    await page.getByRole('button', { name: TEXT.upload }).first().click();
    // The wait is set up before the click that opens the chooser and awaited after it; begun
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(TEXT.gallery, { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(180, 180, 180) });
    await page.getByLabel(TEXT.nickname, { exact: true }).fill('작은화면');
    // Each picker is confirmed without choosing, which accepts the value it opens with.
    await page.getByRole('button', { name: TEXT.age, exact: true }).click();
    await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
    await page.getByRole('button', { name: TEXT.body, exact: true }).click();
    await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
    await keepScreenshot(page, 'join-profile-320');

    const toTags = page.getByRole('button', { name: TEXT.toTags, exact: true });
    await reach(page, toTags);
    await toTags.click();
    await expect(page.getByRole('button', { name: TEXT.next, exact: true })).toBeVisible();
  });

  test('profile editing reaches its tags', async ({ page }) => {
    const token = await tokenFor(await registerAccount('small-edit'));
    await api(
      'PUT',
      '/me/profile',
      { name: '작은화면', age: 25, height: 170, weight: 60, tags: ['여행', '운동'] },
      token,
    );
    await openWithToken(page, token);
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: TEXT.edit, exact: true }).click();
    await reach(page, page.getByText(TEXT.myTags, { exact: true }));
    // This is the second of the two tags, so the list itself is reached, not just its heading.
    await reach(page, page.getByText('운동', { exact: true }));
  });

  test('a chat of long messages shows its input bar and newest message', async ({ page }) => {
    // The id is needed because a chat is opened by naming the other member; here small-chat-other
    // opens it and small-chat reads it.
    const register = async (label: string) => {
      const userToken = await tokenFor(await registerAccount(label, 'chat-pass1'));
      const me = await api<{ id: string | number }>('GET', '/me', undefined, userToken);
      return { token: userToken, id: me.id };
    };
    const user = await register('small-chat');
    const other = await register('small-chat-other');
    const chat = await api<{ id: string | number }>(
      'POST',
      '/chats',
      { memberId: user.id },
      other.token,
    );
    // The sentence is 27 characters with its closing space, so each message holds 216 before its
    // number, enough to wrap over several lines at this width.
    const long = '오늘 저녁에 시간 괜찮으시면 같이 산책하실래요? '.repeat(8);
    for (let i = 1; i <= 4; i += 1) {
      await api(
        'POST',
        `/chat/${chat.id}/messages/send`,
        { type: 'text', text: `${long}(${i}번째)` },
        other.token,
      );
    }

    await openWithToken(page, user.token);
    await page.getByRole('tab').nth(2).click();
    // The chat is found by its newest message. Once the room is open the text may stand in the
    // list as well, so the checks below take the last match.
    await page.getByText('(4번째)').first().click();
    const input = page.getByTestId('chat-input');
    await expect(input).toBeInViewport();
    await expect(page.getByText('(4번째)').last()).toBeInViewport();
    await keepScreenshot(page, 'chat-long-messages-320');
    // The same room in a taller window still ends at its input bar.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(input).toBeInViewport();
    await expect(page.getByText('(4번째)').last()).toBeInViewport();
  });
});
