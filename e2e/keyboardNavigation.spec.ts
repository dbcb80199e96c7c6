import { expect, type Page, test } from '@playwright/test';

import { api, appUrl, keepScreenshot, registerAccount, tokenFor } from './support';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** What the focused element is, as a screen reader would name it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      tag: element?.tagName.toLowerCase() ?? '',
    };
  });
}

/**
 * Presses Tab until the focus is on an element that `wanted` accepts, at most `limit` times;
 * returns how many presses it took. Every stop must be on screen: a stop outside the window is
 * a focus the user cannot see.
 */
async function tabUntil(
  page: Page,
  wanted: (stop: { role: string; name: string; tag: string }) => boolean,
  limit: number,
): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    const box = await page.evaluate(() => {
      const rect = document.activeElement?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    });
    const viewport = page.viewportSize();
    if (box && viewport && box.width > 1 && box.height > 1) {
      const onScreen =
        box.x + box.width > 0 &&
        box.y + box.height > 0 &&
        box.x < viewport.width &&
        box.y < viewport.height;
      expect(onScreen, `Tab stop ${presses} (${stop.role} "${stop.name}") is off screen`).toBe(
        true,
      );
    }
    if (wanted(stop)) return presses;
  }
  throw new Error(`No wanted stop within ${limit} presses of Tab`);
}

/** The focused control draws a visible ring (the browser's default outline is not removed). */
async function expectFocusRing(page: Page): Promise<void> {
  const outline = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return null;
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(outline?.style).not.toBe('none');
  expect(outline?.width ?? 0).toBeGreaterThanOrEqual(1);
}

for (const size of SIZES) {
  test.describe(`the keyboard alone at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('signs in, reaches the tab bar from Home, opens a chat and sends a message', async ({
      page,
    }) => {
      const account = await registerAccount(`keys-${size.width}`, 'keys-pass1');
      const token = await tokenFor(account);
      await api('PUT', '/me/profile', { name: '키보드', age: 30, tags: ['산책'] }, token);
      const me = await api<{ id: string | number }>('GET', '/me', undefined, token);
      const other = await tokenFor(await registerAccount(`keys-other-${size.width}`, 'keys-pass1'));
      await api('PUT', '/me/profile', { name: '상대', age: 29, tags: ['산책'] }, other);
      const chat = await api<{ id: string | number }>('POST', '/chats', { memberId: me.id }, other);
      await api('POST', `/chat/${chat.id}/messages/send`, { type: 'text', text: '안녕' }, other);

      await page.goto(appUrl());
      await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
      await tabUntil(page, (stop) => stop.tag === 'input' && stop.name === '이메일', 10);
      await expectFocusRing(page);
      await page.keyboard.type(account.email);
      await tabUntil(page, (stop) => stop.tag === 'input' && stop.name === '비밀번호', 5);
      await page.keyboard.type(account.password);
      await tabUntil(page, (stop) => stop.role === 'button' && stop.name === '로그인', 10);
      await page.keyboard.press('Enter');

      // Home: the tab bar within ten presses, the way past the member pictures counted too.
      await expect(page.getByRole('tab', { name: '홈' })).toHaveAttribute('aria-selected', 'true');
      // The displays have come: their rows of member pictures lie between the top and the tabs.
      await expect(page.getByRole('button', { name: '더 보기 >' }).first()).toBeVisible();
      let presses = await tabUntil(
        page,
        (stop) => stop.role === 'tab' || stop.name === '탭 메뉴로 건너뛰기',
        10,
      );
      await expectFocusRing(page);
      await keepScreenshot(page, `keyboard-skip-link-${size.width}`);
      if ((await focused(page)).role !== 'tab') {
        await page.keyboard.press('Enter');
        presses += 1;
      }
      expect(await focused(page)).toMatchObject({ role: 'tab', name: '홈' });
      presses += await tabUntil(page, (stop) => stop.role === 'tab' && /^대화/.test(stop.name), 5);
      expect(presses, 'presses from Home to the chat tab').toBeLessThanOrEqual(10);
      await expectFocusRing(page);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: /^대화/ })).toHaveAttribute(
        'aria-selected',
        'true',
      );

      // The chat list: the row is reached; the swipe's hidden delete button is no stop.
      await tabUntil(
        page,
        (stop) => {
          expect(stop.name, 'a hidden delete button took the focus').not.toBe('삭제');
          return stop.role === 'button' && stop.name.startsWith('상대, 안녕');
        },
        10,
      );
      await expectFocusRing(page);
      await keepScreenshot(page, `keyboard-chat-row-${size.width}`);
      await page.keyboard.press('Enter');

      // The chat room: Enter sends, Shift+Enter adds a line.
      const input = page.getByRole('textbox', { name: '메시지 입력' });
      await expect(input).toBeVisible();
      await tabUntil(page, (stop) => stop.name === '메시지 입력', 10);
      await page.keyboard.type('첫 줄');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('둘째 줄');
      await expect(input).toHaveValue('첫 줄\n둘째 줄');
      await page.keyboard.press('Enter');
      await expect(input).toHaveValue('');
      await expect(
        page.getByTestId('message-list').getByText('첫 줄\n둘째 줄', { exact: true }),
      ).toBeVisible();
      await expect(input).toBeFocused();
      await keepScreenshot(page, `keyboard-chat-room-${size.width}`);

      await expect
        .poll(async () => {
          const read = await api<{ list: { data: { text?: string } }[] }>(
            'PUT',
            `/chat/${chat.id}/messages/read`,
            {},
            other,
          );
          return read.list[0]?.data.text;
        })
        .toBe('첫 줄\n둘째 줄');
    });
  });
}
