import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  more: '더 보기 >',
  like: '좋아요',
  message: '메시지',
  search: '태그 검색',
  searchField: '찾고 싶은 태그를 입력하세요.',
  close: '닫기',
  previousMember: '이전 회원 보기',
  nextMember: '다음 회원 보기',
} as const;

/** A mouse drag across the element from three quarters of its width, sideways by dx. */
async function dragSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag.');
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

const scrollLeft = (target: Locator) => target.evaluate((element) => element.scrollLeft);

/** A fresh account of this flow's own, so the shared demo likes stay as they are. */
async function tokenOfNewAccount(label: string) {
  return tokenFor(await registerAccount(label, 'discovery-pass1'));
}

type LikePage = { list: { member?: { id: string }; memberId?: string }[] };

test.describe('discovery', () => {
  test('curated members open in the swipe screen, and a like reaches the service', async ({
    page,
  }) => {
    const token = await tokenOfNewAccount('discovery-like');
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    await keepScreenshot(page, 'curation');

    await page.getByTestId('member-picture').filter({ visible: true }).first().click();
    // A fresh account sees the swipe tutorial over a list of members first.
    await page.getByRole('button', { name: TEXT.close }).click();
    const like = page.getByRole('button', { name: TEXT.like }).first();
    await expect(like).toBeVisible();
    await expect(page.getByText(TEXT.message).first()).toBeVisible();
    await keepScreenshot(page, 'member-profile');
    await like.click();

    await expect
      .poll(async () => (await api<LikePage>('GET', '/likes', undefined, token)).list.length)
      .toBe(1);
  });

  test('a curated row scrolled to its end shows the next page of its members', async ({ page }) => {
    await openWithToken(page, await tokenOfNewAccount('discovery-row'));
    const row = page.locator('[data-testid^="display-row-"]').first();
    const cells = row.getByTestId('member-picture');
    // A first page of ten: the cells in view come first, the rest of the page right after.
    await expect(cells).toHaveCount(10);
    await row.evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
    });
    await expect.poll(() => cells.count()).toBeGreaterThan(10);
  });

  test('swiping to the next member sends a view for each page shown', async ({ page }) => {
    const token = await tokenOfNewAccount('discovery-swipe');
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    await page.getByTestId('member-picture').filter({ visible: true }).first().click();
    await page.getByRole('button', { name: TEXT.close }).click();
    await expect(page.getByText(TEXT.message).first()).toBeVisible();
    const pager = page.getByTestId('member-pager');
    // The browser's own scrolling, as a swipe ends: one page width to the right.
    await pager.evaluate((element) => {
      element.scrollLeft = element.clientWidth;
    });
    await expect
      .poll(async () => (await api<LikePage>('GET', '/views', undefined, token)).list.length)
      .toBe(2);
    await keepScreenshot(page, 'member-swipe-second');
  });

  test('a tag search opens the results grid', async ({ page }) => {
    const token = await tokenOfNewAccount('discovery-search');
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    await page.getByRole('button', { name: TEXT.search }).click();
    const field = page.getByRole('textbox', { name: TEXT.searchField });
    await field.fill('운동');
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: '운동' })).toBeVisible();
    await expect(
      page.getByTestId('member-picture').filter({ visible: true }).first(),
    ).toBeVisible();
    await keepScreenshot(page, 'search-results');
  });

  test('with a mouse, the arrows and a drag past the last photo lead to the next member', async ({
    page,
  }) => {
    const token = await tokenOfNewAccount('discovery-mouse');
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    await page.getByTestId('member-picture').filter({ visible: true }).first().click();
    await page.getByRole('button', { name: TEXT.close }).click();
    await expect(page.getByText(TEXT.message).first()).toBeVisible();
    const members = page.getByTestId('member-pager');
    const width = await members.evaluate((element) => element.clientWidth);

    // The first member has no previous one; the arrows go forth and back.
    await page.getByRole('button', { name: TEXT.nextMember }).first().click();
    await expect.poll(() => scrollLeft(members)).toBe(width);
    await expect
      .poll(async () => (await api<LikePage>('GET', '/views', undefined, token)).list.length)
      .toBe(2);
    await page.getByRole('button', { name: TEXT.previousMember }).first().click();
    await expect.poll(() => scrollLeft(members)).toBe(0);

    // Each drag to the left shows the next photo; the one past the last shows the next member.
    const frame = page.getByTestId('profile-photo-frame').first();
    const photos = frame.getByTestId('profile-photos');
    const count = await frame.getByTestId('photo-mark').count();
    expect(count).toBeGreaterThan(1);
    for (let photo = 1; photo < count; photo += 1) {
      await dragSideways(page, frame, -200);
      await expect.poll(() => scrollLeft(photos)).toBe(photo * width);
      expect(await scrollLeft(members)).toBe(0);
    }
    await dragSideways(page, frame, -200);
    await expect.poll(() => scrollLeft(members)).toBe(width);
    // A drag is no press: the picture viewer stays closed.
    await expect(page.getByRole('button', { name: TEXT.close })).toHaveCount(0);
    await keepScreenshot(page, 'member-swipe-mouse');
  });
});
