/*
 * Drives the discover tab and the list of likes in a browser, and checks each flow on more than
 * one side: what the page shows, and what it sends, stores or leaves at the service. Each test
 * registers an account of its own and opens the app with that account's token, so a position,
 * filter or like set in one does not reach the next. The two discover tests enter through
 * openDiscover, while the relation list test makes its like through the API before the page opens.
 * Request waits are created before the click that causes the request and awaited after it.
 */
import { expect, type Page, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  openMap: '지도에서 위치 선택',
  autoLocation: '내 위치 자동 설정',
  map: '장소, 주소 검색',
  followPhone: '내 위치를 이 위치로 설정하기',
  filter: '필터',
  useFilter: '필터 사용',
  ok: '확인',
  noLimit: '제한없음',
  likes: '내가 좋아요한 사람들',
  empty: '결과가 없습니다.',
} as const;

/**
 * Indexes count from zero, so nth(1) is the second of the four tabs. The visible filter keeps a
 * picture in a hidden part of the page from ending the wait early.
 */
async function openDiscover(page: Page): Promise<void> {
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('member-picture').filter({ visible: true }).first()).toBeVisible();
}

test.describe('discover', () => {
  test('the map sets the position to a searched place and the grid reloads', async ({ page }) => {
    const account = await registerAccount('map');
    await openWithToken(page, await tokenFor(account));
    await openDiscover(page);
    await keepScreenshot(page, 'discover');

    // The map jumps to a found place instead of flying there, so the move ends with its tiles.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: TEXT.openMap, exact: true }).click();
    const field = page.getByRole('textbox', { name: TEXT.map, exact: true });
    const mapPane = page.locator('.leaflet-map-pane');
    // The pane's HTML holds its inline position as well as its tiles, so a jump shows up as a
    // changed string.
    const view = () => mapPane.evaluate((pane) => pane.outerHTML);
    // This also passes while there are no tiles at all, so the first call comes after a loaded
    // tile has been seen.
    const allTilesDrawn = () =>
      expect(page.locator('.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    // The tiles of the development service draw the map under the centre marker.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await allTilesDrawn();
    // Taken once the tiles have settled: a tile still loading would change the HTML too, and the
    // poll below would pass without any jump.
    const before = await view();
    await field.fill('경복궁');
    await field.press('Enter');
    // The jump moves the map's pane (and lays out new tiles where it needs them).
    await expect.poll(view).not.toBe(before);
    await allTilesDrawn();
    await keepScreenshot(page, 'map');

    const update = page.waitForRequest(
      (request) => request.url().endsWith('/v0/me/location') && request.method() === 'PUT',
    );
    const reload = page.waitForRequest(
      (request) => request.url().includes('/v0/members') && request.method() === 'GET',
    );
    await page.getByRole('button', { name: TEXT.followPhone, exact: true }).last().click();
    const sent = (await update).postDataJSON() as { latitude: number; longitude: number };
    // Two digits allow a difference below 0.005, so a latitude from about 37.575 to 37.585 passes
    // here. The stored text below must contain 37.57, which narrows that to values under 37.58.
    expect(sent.latitude).toBeCloseTo(37.5796, 2);
    expect(sent.longitude).toBeCloseTo(126.977, 2);
    await reload;
    await expect(
      page.getByRole('switch', { name: TEXT.autoLocation, exact: true }),
    ).not.toBeChecked();
    const kept = await page.evaluate(() => window.localStorage.getItem('location'));
    expect(kept).toContain('37.57');
    expect(await page.evaluate(() => window.localStorage.getItem('autoLocation'))).toBe('false');
  });

  test('the filter is stored and sent with the next page request', async ({ page }) => {
    const account = await registerAccount('filter');
    await openWithToken(page, await tokenFor(account));
    await openDiscover(page);
    await page.getByRole('button', { name: TEXT.filter, exact: true }).click();
    await page.getByRole('button', { name: TEXT.noLimit, exact: true }).nth(1).click();
    await page.getByRole('combobox').first().selectOption('170');
    // Two buttons can carry this text: the last one confirms the height choice, and the first one,
    // pressed further down, applies the whole filter and causes the request.
    await page.getByRole('button', { name: TEXT.ok, exact: true }).last().click();
    await expect(page.getByText('170cm 이상', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'filter');

    // Created only now, so that the member requests made while the tab opened cannot be taken for
    // the filtered one.
    const reload = page.waitForRequest(
      (request) => request.url().includes('/v0/members') && request.method() === 'GET',
    );
    await page.getByRole('button', { name: TEXT.ok, exact: true }).first().click();
    const url = new URL((await reload).url());
    expect(url.searchParams.get('heightMin')).toBe('170');
    // A missing parameter reads as null and an empty one as an empty string, so this proves that
    // the open upper end is left out of the query.
    expect(url.searchParams.get('heightMax')).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('filter'))).toContain('170');
  });
});

test.describe('relation lists', () => {
  test('a liked member is listed, and its toggle deletes and makes the like again', async ({
    page,
  }) => {
    const account = await registerAccount('likes');
    const token = await tokenFor(account);
    const nearby = await api<{ list: { id: string }[] }>('GET', '/members', undefined, token);
    // Needs at least one member near a fresh account; an empty list would throw here, before the
    // page is opened.
    const memberId = nearby.list[0].id;
    await api('POST', '/likes', { memberId }, token);
    const likes = await api<{ list: { name: string }[] }>('GET', '/likes', undefined, token);

    await openWithToken(page, token);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: TEXT.likes, exact: true }).click();
    await expect(page.getByText(likes.list[0].name, { exact: true })).toBeVisible();
    await keepScreenshot(page, 'like-list');

    const toggle = page.getByRole('button', { name: '좋아요', exact: true });
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const removed = page.waitForRequest((request) => request.method() === 'DELETE');
    await toggle.click();
    await removed;
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // Asks the service rather than the page: the list must hold this member exactly once after the
    // delete and the second like.
    const after = await api<{ list: { memberId: string }[] }>('GET', '/likes', undefined, token);
    expect(after.list.map((entry) => entry.memberId)).toEqual([memberId]);
  });
});
