import { expect, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  more: '더 보기 >',
  picture: '회원 사진',
  like: '좋아요',
  message: '메시지',
  search: '태그 검색',
  searchField: '찾고 싶은 태그를 입력하세요.',
  close: '닫기',
} as const;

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

    await page.getByRole('button', { name: TEXT.picture }).first().click();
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

  test('swiping to the next member sends a view for each page shown', async ({ page }) => {
    const token = await tokenOfNewAccount('discovery-swipe');
    await openWithToken(page, token);
    await expect(page.getByText(TEXT.more).first()).toBeVisible();
    await page.getByRole('button', { name: TEXT.picture }).first().click();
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
    await expect(page.getByRole('button', { name: TEXT.picture }).first()).toBeVisible();
    await keepScreenshot(page, 'search-results');
  });
});
