/*
 * Walks through Home, a member profile, Discover and a chat room and checks the names, states and
 * texts exposed to assistive technology. Two members and a three-message chat are first made
 * through the service, then the app is opened with the first member's token. The screens are
 * visited in one test per window size, so every step relies on the screen the previous one left
 * open. Pictures are judged by expectPicturesNamed, messages by readTexts.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** Nickname, age and distance, as the member's profile shows them ("민지, 25세, 1.2km"). */
const MEMBER_NAME = /^[^,]+, \d+세, \d+(\.\d)?k?m$/;

/**
 * The profile is filled in before the id is read back, and the token is returned with it: the
 * token acts as this member, the id lets the other member open a chat.
 */
async function registerMember(label: string, name: string, age: number) {
  const token = await tokenFor(await registerAccount(label, 'reader-pass1'));
  await api('PUT', '/me/profile', { name, age, height: 170, weight: 60, tags: ['산책'] }, token);
  const me = await api<{ id: string | number }>('GET', '/me', undefined, token);
  return { token, id: me.id };
}

/** Every member picture in view is read by its member, and not all alike. */
async function expectPicturesNamed(page: Page, screen: string): Promise<void> {
  // The other tabs' screens stay in the page, not displayed.
  const pictures = page.getByTestId('member-picture').filter({ visible: true });
  // Listing all matches does not wait, so without this a screen still loading would give an empty
  // list.
  await expect(pictures.first()).toBeVisible();
  const names: string[] = [];
  for (const picture of await pictures.all()) {
    // A picture without a label becomes an empty text, which the pattern rejects with the screen's
    // name in the message.
    const name = (await picture.getAttribute('aria-label')) ?? '';
    expect(name, `a member picture on ${screen}`).toMatch(MEMBER_NAME);
    names.push(name);
  }
  // The set drops duplicates, so one label shared by every picture leaves a size of 1 and fails,
  // even though it matches the pattern.
  expect(new Set(names).size, `members told apart on ${screen}`).toBeGreaterThan(1);
}

/** The texts a screen reader reads inside `element`, in reading order. */
async function readTexts(element: Locator): Promise<string[]> {
  // The snapshot is an indented list with one node per line. A line such as '  - text: "a: b"'
  // loses its dash, then the 'text: ' prefix, then the quotes, leaving 'a: b'. Nodes of other
  // roles keep their role word.
  const snapshot = await element.ariaSnapshot();
  return snapshot
    .split('\n')
    .map((line) => line.replace(/^\s*- /, '').trim())
    .map((line) => line.replace(/^text: /, '').replace(/^"(.*)"$/, '$1'))
    .filter((line) => line !== '');
}

// The viewport setting applies to a whole describe block, hence one block per size.
for (const size of SIZES) {
  test.describe(`what a screen reader reads at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('member pictures by their members, one profile page at a time, messages sender first', async ({
      page,
    }) => {
      const user = await registerMember(`reader-${size.width}`, '읽는이', 31);
      const other = await registerMember(`reader-other-${size.width}`, '보낸이', 28);
      const chat = await api<{ id: string | number }>(
        'POST',
        '/chats',
        { memberId: user.id },
        other.token,
      );
      const send = (token: string, text: string) =>
        api('POST', `/chat/${chat.id}/messages/send`, { type: 'text', text }, token);
      // Awaited one by one because the order matters: two messages from the other member and then
      // one reply make two runs of the same sender.
      await send(other.token, '처음 인사');
      await send(other.token, '이어서 한 말');
      await send(user.token, '내 대답');

      await openWithToken(page, user.token);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
      await expectPicturesNamed(page, 'Home');

      // A member profile: the neighbouring member's page is built but not read.
      await page.getByTestId('member-picture').filter({ visible: true }).first().click();
      await expect(page.getByRole('button', { name: /^프로필 사진 1 \// })).toHaveCount(1);
      // Clicked without a condition, so the flow relies on the overlay being shown to this newly
      // registered member.
      await page.getByTestId('tutorial-overlay').click();
      await expect(page.getByRole('button', { name: '회원 메뉴', exact: true })).toHaveCount(1);
      const like = page.getByRole('button', { name: '좋아요', exact: true });
      await expect(like).toHaveCount(1);
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // The second press must undo the first, which shows that the pressed state follows the like
      // in both directions.
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await keepScreenshot(page, `reader-member-profile-${size.width}`);
      await page.getByRole('button', { name: '뒤로', exact: true }).click();

      await page.getByRole('tab', { name: '내 주변' }).click();
      // Either state is accepted; what matters is that the switch announces one.
      await expect(page.getByRole('switch', { name: '내 위치 자동 설정' })).toHaveAttribute(
        'aria-checked',
        /true|false/,
      );
      await expectPicturesNamed(page, 'Discover');
      await keepScreenshot(page, `reader-discover-${size.width}`);

      await page.getByRole('tab', { name: /^대화/ }).click();
      // The row is named after the other member although the latest message is the user's own.
      await page.getByRole('button', { name: /^보낸이, 내 대답/ }).click();
      const messages = page.getByTestId('message-list').getByTestId('message');
      // The full count is awaited before the messages are listed, as listing takes only what is
      // there at that moment.
      await expect(messages).toHaveCount(3);
      // The page reads each message's texts in one run: sender, text, then its time if shown.
      const read = await Promise.all(
        (await messages.all()).map(async (message) => (await readTexts(message))[0] ?? ''),
      );
      const expected: [sender: string, text: string][] = [
        ['나', '내 대답'],
        ['보낸이', '이어서 한 말'],
        ['보낸이', '처음 인사'],
      ];
      // Lines are found by their text, so their order on the page is not tested. A message that
      // was not read gives undefined and fails the match.
      for (const [sender, text] of expected) {
        const line = read.find((one) => one.includes(text));
        // Sender and text must fill the line, with at most a time after them, as in '보낸이 이어서 한 말
        // 오전 9:05'. The texts enter the pattern unescaped, so they must stay free of special
        // characters.
        expect(line, `the message "${text}"`).toMatch(
          new RegExp(`^${sender} ${text}( (오전|오후) \\d{1,2}:\\d{2})?$`),
        );
      }
      // The three messages form two runs, so at least two lines must end in a time; more are
      // allowed.
      const timed = read.filter((line) => / (오전|오후) \d{1,2}:\d{2}$/.test(line));
      expect(timed.length, 'the last message of each run shows its time').toBeGreaterThanOrEqual(2);
      await keepScreenshot(page, `reader-chat-room-${size.width}`);
    });
  });
}
