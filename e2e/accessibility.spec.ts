import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { api, appUrl, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Spoken names of the Korean catalogue that these flows look for.
const NAME = {
  tabs: ['홈', '내 주변', '대화', '마이페이지'],
  messageInput: '메시지 입력',
  chatMenu: '대화 메뉴',
  login: '로그인',
} as const;

/**
 * The width also becomes the suffix of account labels and screenshot names, so two sizes with the
 * same width would share them.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * Runs axe-core over the page as it stands: no finding of any impact may remain. The
 * report names each finding's rule and the first elements it found, so a failure says what to
 * mend.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations.map((finding) => ({
    rule: finding.id,
    on: finding.nodes.slice(0, 3).map((node) => node.html.slice(0, 120)),
  }));
  expect(findings, `axe findings on ${screen}`).toEqual([]);
}

/** The member pictures of the screen shown (the other tabs' stay in the page, not displayed). */
function memberPictures(page: Page) {
  return page.getByTestId('member-picture').filter({ visible: true });
}

/**
 * The profile name matters to the walk below: the user's is looked up on My page, the other
 * member's in the chat list. The id comes from a second call because opening a chat takes a member
 * id, not a token.
 */
async function registerMember(label: string, name: string) {
  const token = await tokenFor(await registerAccount(label, 'a11y-pass1'));
  await api(
    'PUT',
    '/me/profile',
    { name, age: 27, height: 168, weight: 58, tags: ['산책'] },
    token,
  );
  const me = await api<{ id: string | number }>('GET', '/me', undefined, token);
  return { token, id: me.id };
}

for (const size of SIZES) {
  test.describe(`a screen reader at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    const suffix = `${size.width}`;

    test('the login screen', async ({ page }) => {
      await page.goto(appUrl());
      await expect(page.getByRole('button', { name: NAME.login, exact: true })).toBeVisible();
      await expectAccessible(page, 'login');
      await keepScreenshot(page, `login-${suffix}`);
    });

    test('the main screens, a member profile and a chat room', async ({ page }) => {
      const user = await registerMember(`a11y-${suffix}`, '접근성');
      const other = await registerMember(`a11y-other-${suffix}`, '상대방');
      const chat = await api<{ id: string | number }>(
        'POST',
        '/chats',
        { memberId: user.id },
        other.token,
      );
      for (const text of ['첫 번째 메시지', '두 번째 메시지', '세 번째 메시지']) {
        await api('POST', `/chat/${chat.id}/messages/send`, { type: 'text', text }, other.token);
      }
      await openWithToken(page, user.token);

      // Every tab is named; the chat tab names its unread count too.
      for (const [index, name] of NAME.tabs.entries()) {
        await expect(page.getByRole('tab').nth(index)).toHaveAccessibleName(
          index === 2 ? /^대화/ : name,
        );
      }
      await expect(page.getByRole('tab').nth(2)).toHaveAccessibleName('대화, 읽지 않은 메시지 3개');

      await expect(memberPictures(page).first()).toBeVisible();
      await expectAccessible(page, 'home');
      await keepScreenshot(page, `home-${suffix}`);

      await memberPictures(page).first().click();
      await expect(page.getByRole('button', { name: /^프로필 사진 1 \// }).first()).toBeVisible();
      await expectAccessible(page, 'member profile');
      await keepScreenshot(page, `member-profile-${suffix}`);
      // The first profile shown explains swiping once; closing it uncovers the page.
      await page.getByTestId('tutorial-overlay').click();
      await expectAccessible(page, 'member profile without the tutorial');
      // Each member page of the swipe has its own back button; the first page is the one shown.
      await page.getByRole('button', { name: '뒤로', exact: true }).first().click();

      await page.getByRole('tab', { name: '내 주변' }).click();
      await expect(memberPictures(page).first()).toBeVisible();
      await expectAccessible(page, 'discover');
      await keepScreenshot(page, `discover-${suffix}`);

      await page.getByRole('tab', { name: /^대화/ }).click();
      const row = page.getByRole('button', { name: /세 번째 메시지/ });
      await expect(row).toBeVisible();
      await expect(page.getByRole('button', { name: '상대방 님의 프로필 보기' })).toBeVisible();
      await expectAccessible(page, 'chat list');
      await keepScreenshot(page, `chat-list-${suffix}`);

      await row.click();
      await expect(page.getByRole('textbox', { name: NAME.messageInput })).toBeVisible();
      await expect(page.getByRole('button', { name: NAME.chatMenu, exact: true })).toBeVisible();
      await expectAccessible(page, 'chat room');
      await keepScreenshot(page, `chat-room-${suffix}`);

      await page.getByRole('button', { name: '뒤로', exact: true }).click();
      await page.getByRole('tab', { name: '마이페이지' }).click();
      await expect(page.getByText('접근성', { exact: true })).toBeVisible();
      await expectAccessible(page, 'My page');
      await keepScreenshot(page, `my-page-${suffix}`);
    });
  });
}
