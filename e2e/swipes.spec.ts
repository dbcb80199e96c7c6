/*
 * Drags across the member screen with a mouse and with one finger, at two window sizes, and checks
 * which member and photo come to rest in view. The test builds three members with 2, 1 and 3
 * photos, opens them from a tag search and runs the steps table in order. drag makes the gesture,
 * and place reads the result from the scroll positions of the two nested pagers. Steps share one
 * page, so each starts where the one before it ended.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

import { api, keepScreenshot, openWithToken, registerAccount, solidPng, tokenFor } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  search: '태그 검색',
  searchField: '찾고 싶은 태그를 입력하세요.',
} as const;

type Media = { id: string | number; signedUrl: string; signedThumbnailUrl: string };

/**
 * The shade sets red and lowers blue, so it must stay within 0 to 200; the callers pass 0, 40 and
 * 80, giving photos of different colours.
 */
async function upload(address: string, shade: number): Promise<void> {
  const response = await fetch(address, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png' },
    body: new Uint8Array(solidPng(shade, 120, 200 - shade)),
  });
  if (!response.ok) throw new Error(`Upload answered ${response.status}`);
}

/** A member carrying `tag` with this many photos; returns the member's id. */
async function memberWithPhotos(name: string, tag: string, count: number) {
  const token = await tokenFor(await registerAccount(`swipe-${count}`));
  await api('PUT', '/me/profile', { name, age: 30, height: 170, weight: 60, tags: [tag] }, token);
  const ids: (string | number)[] = [];
  for (let i = 0; i < count; i += 1) {
    const media = await api<Media>(
      'POST',
      '/media',
      { use: 'mainPhoto', filetype: 'image', translucent: false },
      token,
    );
    await upload(media.signedUrl, 40 * i);
    await upload(media.signedThumbnailUrl, 40 * i);
    ids.push(media.id);
  }
  await api('PUT', '/me/mainPhoto', { mediaId: ids[0] }, token);
  // The first upload is the main photo and the rest follow it: three uploads give one main and two
  // more, while a single one leaves this list empty and the call below is skipped.
  const photos = ids.slice(1).map((mediaId) => ({ mediaId, private: false }));
  if (photos.length > 0) await api('PUT', '/me/photos', { photos }, token);
  return (await api<{ id: string | number }>('GET', '/me', undefined, token)).id;
}

type Input = 'mouse' | 'touch';

/** A sideways drag over the target, by mouse or by one finger, from the side it moves away from. */
async function drag(page: Page, touch: CDPSession | null, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag.');
  // The window's height caps the start 20 pixels above its foot: a tall panel beginning at 500 in
  // a window 568 high gives 560, cut to 548.
  const viewport = page.viewportSize();
  // Starting on the far side keeps the whole drag over the target: for one 320 wide at x 0, left
  // runs from 256 to 56 and right from 64 to 264.
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  // The panel reaches below the window; its top part is the one in view.
  const y = Math.min(box.y + Math.min(box.height / 2, 60), (viewport?.height ?? 568) - 20);
  const steps = 10;
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps });
    await page.mouse.up();
    return;
  }
  // The constant id makes the points one moving finger. With dx -200, point 5 lies 100 pixels left
  // of the start.
  const point = (at: number) => [{ x: x + (dx * at) / steps, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step) });
  }
  // A touch end carries no points, as the protocol demands.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Where the swipe screen stands once both pagers have come to rest: the member in view and the
 * photo in view on that member; null while either is still turning.
 */
async function place(members: Locator): Promise<[number, number] | null> {
  return members.evaluate((pager) => {
    const at = (scroller: Element) => {
      const position = scroller.scrollLeft / scroller.clientWidth;
      // A pager counts as resting within a hundredth of a page, about 4 pixels at 390 wide; half
      // way, 195 / 390 = 0.5 gives null and the caller polls on.
      return Math.abs(position - Math.round(position)) < 0.01 ? Math.round(position) : null;
    };
    const member = at(pager);
    if (member === null) return null;
    const photos = pager.firstElementChild?.children[member]?.querySelector(
      '[data-testid="profile-photos"]',
    );
    // A member without a photo pager also gives null, so polling waits for it to be drawn.
    const photo = photos ? at(photos) : null;
    return photo === null ? null : ([member, photo] as [number, number]);
  });
}

type Step = {
  area: 'photos' | 'panel';
  dx: number;
  to: [member: number, photo: number];
  row: string;
};

/**
 * 200 pixels is more than half of either window width, 390 or 320. Moving left leads onwards,
 * right leads back.
 */
const LEFT = -200;
const RIGHT = 200;

// The members in list order have 2, 1 and 3 photos. Each step is one row of the swipe rule.
// prettier-ignore
const steps: Step[] = [
  { row: 'right from the first photo of the first member: nothing', area: 'photos', dx: RIGHT, to: [0, 0] },
  { row: 'left from the first of two photos: the next photo', area: 'photos', dx: LEFT, to: [0, 1] },
  { row: 'left from the last photo: the next member', area: 'photos', dx: LEFT, to: [1, 0] },
  { row: 'left over the only photo: the next member', area: 'photos', dx: LEFT, to: [2, 0] },
  { row: 'left from the first of three photos: the next photo', area: 'photos', dx: LEFT, to: [2, 1] },
  { row: 'right from a middle photo: the photo before', area: 'photos', dx: RIGHT, to: [2, 0] },
  { row: 'left again, to the middle photo', area: 'photos', dx: LEFT, to: [2, 1] },
  { row: 'left from a middle photo: the next photo', area: 'photos', dx: LEFT, to: [2, 2] },
  { row: 'left from the last photo of the last member: nothing', area: 'photos', dx: LEFT, to: [2, 2] },
  { row: 'panel left on the last member: nothing', area: 'panel', dx: LEFT, to: [2, 2] },
  { row: 'panel right: the member before', area: 'panel', dx: RIGHT, to: [1, 0] },
  { row: 'right from the first photo: the member before', area: 'photos', dx: RIGHT, to: [0, 0] },
  { row: 'panel left: the next member', area: 'panel', dx: LEFT, to: [1, 0] },
  { row: 'panel right: the member before', area: 'panel', dx: RIGHT, to: [0, 0] },
  { row: 'panel right on the first member: nothing', area: 'panel', dx: RIGHT, to: [0, 0] },
];

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  for (const input of ['mouse', 'touch'] as Input[]) {
    test.describe(`swipes at ${size.width} × ${size.height} by ${input}`, () => {
      // Touch support belongs to the browser context, so it is set here, before the test gets its
      // page.
      test.use({ viewport: size, hasTouch: input === 'touch' });

      test('every row of the swipe rule, and no text selected on the way', async ({ page }) => {
        const tag = `밀기${Date.now() % 1_000_000}`;
        // Newest first: the member made last leads the results.
        const ids = [];
        for (const [name, count] of [
          ['밀기셋', 3],
          ['밀기하나', 1],
          ['밀기둘', 2],
        ] as const) {
          // Made one after another, because the list order follows creation: members with 3, 1 and
          // 2 photos go in, and unshift leaves them as 2, 1 and 3, the order the steps count on.
          ids.unshift(await memberWithPhotos(name, tag, count));
        }
        const viewer = await tokenFor(await registerAccount('swipe-viewer'));
        const found = await api<{ list: { id: string | number }[] }>(
          'GET',
          `/members?tags=${encodeURIComponent(tag)}`,
          undefined,
          viewer,
        );
        expect(found.list.map((member) => member.id)).toEqual(ids);

        await openWithToken(page, viewer);
        await page.getByRole('button', { name: TEXT.search }).click();
        const field = page.getByRole('textbox', { name: TEXT.searchField });
        await field.fill(tag);
        await field.press('Enter');
        await page.getByTestId('search-grid').getByRole('button').first().click();
        await page.getByTestId('tutorial-overlay').click();
        const members = page.getByTestId('member-pager');
        await expect.poll(() => place(members)).toEqual([0, 0]);

        // The protocol session works in Chromium only; null makes drag use the mouse.
        const touch = input === 'touch' ? await page.context().newCDPSession(page) : null;
        for (const step of steps) {
          const [member] = (await place(members)) ?? [0];
          // The same test ids can repeat on each member's page, so the area is looked up inside
          // the current one.
          const memberPage = members.locator(':scope > div > div').nth(member);
          const area =
            step.area === 'photos'
              ? memberPage.getByTestId('profile-photo-frame')
              : memberPage.getByTestId('profile-panel');
          await drag(page, touch, area, step.dx);
          // Changing member starts at the first photo: the third step leaves member 0 at its
          // second photo, yet the later return expects [0, 0].
          await expect.poll(() => place(members), { message: step.row }).toEqual(step.to);
          const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
          expect(selected, `${step.row}: no text selected`).toBe('');
        }
        // A drag is no press: the picture viewer never opened.
        await expect(page.getByRole('button', { name: '닫기' })).toHaveCount(0);
        await keepScreenshot(page, `member-swipe-${input}-${size.width}`);
      });
    });
  }
}
