/*
 * Tests chats from both ends: the browser plays one member, while direct service calls play the
 * other. Each flow registers two members, lets the second start a chat with the first and send
 * messages, then opens the app as the first and finds the chat by its text. What the screen shows
 * is mostly checked against the service as well, by reading the messages or chats back with a
 * member's token. Sends and page loads finish in their own time, so such checks poll or retry.
 */
import { expect, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  send: '전송',
  sending: '전송중',
  back: '뒤로',
  delete: '삭제',
  ok: '확인',
  empty: '생성된 대화방이 없습니다.',
  failed: '전송 실패',
  resend: '다시 보내기',
} as const;

/** A fresh account of this flow's own, so the shared demo chats stay as they are. */
async function registerMember(label: string) {
  const account = await registerAccount(label, 'chat-pass1');
  const token = await tokenFor(account);
  // The id is what the other member needs to start a chat with this one; the token serves both the
  // service calls and opening the app.
  const me = await api<{ id: string }>('GET', '/me', undefined, token);
  return { token, id: me.id };
}

/**
 * One page of messages as the service returns it, newest first, not Playwright's page object. The
 * text is optional because a message need not carry one.
 */
type Page = { list: { data: { text?: string } }[] };

test.describe('chat', () => {
  test('a received chat is listed, opens, and a sent text arrives at the other member', async ({
    page,
  }) => {
    const user = await registerMember('chat-user');
    const other = await registerMember('chat-other');
    // The other member starts the chat, so for the user in the browser it is a received one.
    const chat = await api<{ id: string }>('POST', '/chats', { memberId: user.id }, other.token);
    // The time makes the text unique, so an exact match cannot find some other message.
    const greeting = `안녕하세요 ${Date.now()}`;
    await api(
      'POST',
      `/chat/${chat.id}/messages/send`,
      { type: 'text', text: greeting },
      other.token,
    );

    await openWithToken(page, user.token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(2).click();
    const summary = page.getByText(greeting, { exact: true });
    await expect(summary).toBeVisible();
    await expect(page.getByRole('img', { name: '대화' })).toBeVisible();
    await expect(page.getByRole('button', { name: '대화 메뉴', exact: true })).toBeVisible();
    await keepScreenshot(page, 'chat-list');

    await summary.click();
    const input = page.getByTestId('chat-input');
    await expect(input).toBeVisible();
    // The greeting is now in the page twice, as the list's summary and as the room's message; the
    // room comes later, so the last match is the message.
    const greetingRow = page.getByText(greeting, { exact: true }).last();
    await expect(greetingRow).toBeVisible();
    // The day's divider: drawn above the day's first message, and met before it in the page.
    const divider = page.getByText(/^\d{4}\. \d{1,2}\. \d{1,2}\.$/);
    // The expectation fails if the pattern matches more than one element, so this also checks that
    // there is a single divider.
    await expect(divider).toBeVisible();
    const dividerBox = await divider.boundingBox();
    const greetingBox = await greetingRow.boundingBox();
    // The divider's lower edge may touch the greeting's upper edge but not pass it: with a divider
    // at 100 that is 20 high, the greeting must start at 120 or below.
    expect(dividerBox!.y + dividerBox!.height).toBeLessThanOrEqual(greetingBox!.y);
    // `evaluate` accepts an element handle as its argument but not a locator, so the greeting is
    // resolved first.
    const greetingNode = await greetingRow.elementHandle();
    // The result of `compareDocumentPosition` is a bit mask that can hold several flags at once,
    // so the one flag is masked out instead of comparing the whole number.
    expect(
      await divider.evaluate(
        (node, other) =>
          (node.compareDocumentPosition(other!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        greetingNode,
      ),
    ).toBe(true);

    const reply = `반가워요 ${Date.now()}`;
    // The spaces around the text are there to be trimmed: the other member must later receive
    // exactly `reply`.
    await input.fill(`  ${reply}  `);
    await page.getByRole('button', { name: TEXT.send, exact: true }).click();
    // The chat list below the room shows the text as its summary too.
    await expect(page.getByText(reply, { exact: true }).last()).toBeVisible();
    await expect(page.getByText(TEXT.sending, { exact: true })).toBeHidden();
    await expect(input).toHaveValue('');
    await keepScreenshot(page, 'chat-room');

    // Reads as the other member, which shows that the text reached the service and not just this
    // screen. Until it arrives the newest entry is still the greeting, so the read is repeated.
    await expect
      .poll(async () => {
        const received = await api<Page>('PUT', `/chat/${chat.id}/messages/read`, {}, other.token);
        return received.list[0]?.data.text;
      })
      .toBe(reply);

    // Back in the list the chat shows the sent text as its last message.
    await page.getByRole('button', { name: TEXT.back, exact: true }).click();
    await expect(page.getByTestId('chat-input')).toBeHidden();
    // Searching inside the summary keeps a copy of the text elsewhere in the page from satisfying
    // this check.
    await expect(page.getByTestId('chat-summary').getByText(reply, { exact: true })).toBeVisible();
  });

  test('a text that cannot be sent is marked failed, and its menu sends it again once', async ({
    page,
  }) => {
    const user = await registerMember('failed-user');
    const other = await registerMember('failed-other');
    const chat = await api<{ id: string }>('POST', '/chats', { memberId: user.id }, other.token);
    const greeting = `보낼 수 있을까요 ${Date.now()}`;
    await api(
      'POST',
      `/chat/${chat.id}/messages/send`,
      { type: 'text', text: greeting },
      other.token,
    );

    await openWithToken(page, user.token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(2).click();
    await page.getByText(greeting, { exact: true }).click();
    const input = page.getByTestId('chat-input');
    await expect(input).toBeVisible();

    // The service is out of reach for the send.
    await page.route('**/messages/send', (route) => route.abort('internetdisconnected'));
    const text = `다시 보낼 메시지 ${Date.now()}`;
    await input.fill(text);
    await page.getByRole('button', { name: TEXT.send, exact: true }).click();
    // A locator is looked up again at each use, so the same constant later shows that the failure
    // mark has gone.
    const failed = page.getByRole('button', { name: TEXT.failed, exact: true });
    await expect(failed).toBeVisible();
    await expect(page.getByText(TEXT.sending, { exact: true })).toBeHidden();
    await keepScreenshot(page, 'chat-failed-send');

    // The block has to go before the resend, or that request would be aborted too. The first
    // attempt never reached the service, so the one copy counted below comes from the resend.
    await page.unroute('**/messages/send');
    await failed.click();
    await page.getByText(TEXT.resend, { exact: true }).click();
    await expect(failed).toBeHidden();
    await expect(page.getByText(TEXT.sending, { exact: true })).toBeHidden();
    await expect(page.getByTestId('chat-input')).toBeVisible();

    await expect
      .poll(async () => {
        const received = await api<Page>('PUT', `/chat/${chat.id}/messages/read`, {}, other.token);
        // Counts only this flow's text: 0 means it has not arrived yet and the poll goes on, 1 is
        // the single resend. The greeting is filtered out.
        return received.list.map((entry) => entry.data.text).filter((t) => t === text).length;
      })
      .toBe(1);
  });

  test('a chat swiped to the left offers its delete button, which deletes it after asking', async ({
    page,
  }) => {
    const user = await registerMember('swipe-user');
    const other = await registerMember('swipe-other');
    const chat = await api<{ id: string }>('POST', '/chats', { memberId: user.id }, other.token);
    const greeting = `지워질 대화 ${Date.now()}`;
    await api(
      'POST',
      `/chat/${chat.id}/messages/send`,
      { type: 'text', text: greeting },
      other.token,
    );

    await openWithToken(page, user.token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(2).click();
    const summary = page.getByText(greeting, { exact: true });
    await expect(summary).toBeVisible();

    const box = await summary.boundingBox();
    if (!box) throw new Error('The chat row has no box.');
    const y = box.y + box.height / 2;
    // The swipe starts at the right edge of the summary, halfway down, which leaves room to move
    // left within the row.
    await page.mouse.move(box.x + box.width, y);
    await page.mouse.down();
    // Both moves are measured from the same starting edge: five steps of 12 pixels to 60, then
    // five of 20 pixels to 160. The button stays down throughout, so they form one gesture.
    await page.mouse.move(box.x + box.width - 60, y, { steps: 5 });
    await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
    await page.mouse.up();
    await page.getByRole('button', { name: TEXT.delete, exact: true }).click();
    await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
    // The account is new and had just this chat, so deleting it must leave the empty list's text.
    await expect(page.getByText(TEXT.empty, { exact: true })).toBeVisible();
    // Asks the service as well, since a row could vanish from the screen while the chat still
    // exists.
    const { list } = await api<{ list: { id: string }[] }>('GET', '/chats', undefined, user.token);
    expect(list.map((entry) => entry.id)).not.toContain(chat.id);
  });

  test('scrolling up to the oldest loaded message loads the older page', async ({ page }) => {
    const user = await registerMember('paging-user');
    const other = await registerMember('paging-other');
    const chat = await api<{ id: string }>('POST', '/chats', { memberId: user.id }, other.token);
    // More than one page: the five oldest messages come only with the older page.
    for (let i = 0; i < 35; i += 1) {
      // Each send is awaited before the next, so the numbers follow the order of arrival: 0 is the
      // oldest and 34 the newest. The first page therefore holds 5 to 34.
      await api(
        'POST',
        `/chat/${chat.id}/messages/send`,
        { type: 'text', text: `메시지 ${i}` },
        other.token,
      );
    }

    await openWithToken(page, user.token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(2).click();
    // Set up before the room opens so that the request cannot slip by. The pattern needs a cursor
    // at the end of the address, so a read without one does not count.
    const olderPage = page.waitForRequest((request) =>
      /\/messages\/read\?cursor=\d+$/.test(request.url()),
    );
    await page.getByText('메시지 34', { exact: true }).click();
    await expect(page.getByTestId('chat-input')).toBeVisible();
    const newest = page.getByText('메시지 34', { exact: true }).last();
    await expect(newest).toBeVisible();
    // One turn of the wheel may not reach the top, because the older page lengthens the list as it
    // arrives. Each attempt hovers first, since the wheel acts where the pointer is, and the short
    // inner timeout leaves time for several attempts.
    await expect(async () => {
      await newest.hover();
      await page.mouse.wheel(0, -3000);
      await expect(page.getByText('메시지 0', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await olderPage;
  });

  test('the room puts its messages into the page oldest first, older pages included', async ({
    page,
  }) => {
    const user = await registerMember('order-user');
    const other = await registerMember('order-other');
    const chat = await api<{ id: string }>('POST', '/chats', { memberId: user.id }, other.token);
    for (let i = 0; i < 35; i += 1) {
      await api(
        'POST',
        `/chat/${chat.id}/messages/send`,
        { type: 'text', text: `순서 ${i}` },
        other.token,
      );
    }
    // The numbers of the message texts in the order a screen reader meets them.
    const pageOrder = async () =>
      (
        await page
          .getByTestId('message-list')
          .getByText(/^순서 \d+$/)
          .allTextContents()
      ).map((text) => Number(text.slice(3)));
    // The comparison is strict, so a repeated message fails as well: in 5, 6, 6 the last step asks
    // whether 6 is below 6. An empty list or a single number passes.
    const ascending = (numbers: number[]) => numbers.every((n, i) => i === 0 || numbers[i - 1] < n);

    await openWithToken(page, user.token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(2).click();
    await page.getByText('순서 34', { exact: true }).click();
    const newest = page.getByTestId('message-list').getByText('순서 34', { exact: true });
    await expect(newest).toBeInViewport();
    // Reading the texts does not wait for anything, so the newest message is awaited first.
    // Cutting three characters, two syllables and a space, turns '순서 34' into 34.
    const opened = await pageOrder();
    // Fewer than two numbers would make the order check below meaningless.
    expect(opened.length).toBeGreaterThan(1);
    expect(ascending(opened)).toBe(true);
    // Ending with 34 puts the newest message last in the page, where a screen reader meets it
    // after the older ones.
    expect(opened.at(-1)).toBe(34);

    await expect(async () => {
      await newest.hover();
      await page.mouse.wheel(0, -3000);
      await expect(page.getByText('순서 0', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    const scrolled = await pageOrder();
    // The list now spans two pages, so this also covers the seam between them: an older page added
    // after the newer one, or a message present in both, would break the order.
    expect(ascending(scrolled)).toBe(true);
    expect(scrolled[0]).toBe(0);
  });
});
