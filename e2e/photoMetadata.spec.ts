/*
 * Picks JPEGs that carry a GPS position and checks that the bytes leaving the browser no longer
 * do. One flow sends the picture in a chat, the other adds it to a profile. In both, recordUploads
 * must be in place before the photo is picked; the test then waits for two bodies and hands them
 * to expectPixelsOnly.
 */
import { expect, type Page, test } from '@playwright/test';

import { jpegMetadataMarkers, jpegWithGps, tellsWhereOrHow } from '../test/fixtures/taggedPictures';
import { api, chatWithGreeting, openWithToken, registerMember } from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  sendImage: '사진 보내기',
  gallery: '갤러리에서 선택',
  upload: '사진 업로드',
  edit: '편집',
} as const;

/** The bodies the page uploads to signed addresses, passed on to the service unchanged. */
async function recordUploads(page: Page): Promise<Buffer[]> {
  // The array is returned while still empty and the route handler fills it later, so callers must
  // keep this same array and poll its length.
  const bodies: Buffer[] = [];
  await page.route('**/upload/**', async (route) => {
    const body = route.request().postDataBuffer();
    // Requests without a body, such as a preflight, are let through but not counted.
    if (body) bodies.push(body);
    await route.continue();
  });
  return bodies;
}

async function pickFromGallery(page: Page, file: Buffer): Promise<void> {
  // Listening starts before the click so that the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: TEXT.gallery, exact: true }).last().click();
  await (
    await chooser
  ).setFiles({ name: 'taken-at-home.jpg', mimeType: 'image/jpeg', buffer: file });
}

function expectPixelsOnly(bodies: Buffer[]): void {
  // Checking the count first keeps the loop from passing on an empty list. One picked photo is
  // expected to cause two uploads, and both must be free of metadata.
  expect(bodies).toHaveLength(2);
  for (const body of bodies) {
    // The browser's canvas tags what it writes with its small sRGB profile, and nothing else.
    expect(jpegMetadataMarkers(body).filter((marker) => marker !== 'APP2 ICC sRGB')).toEqual([
      'APP0',
    ]);
    expect(tellsWhereOrHow(body)).toBe(false);
  }
}

test.describe('a photo with its GPS position picked in the browser', () => {
  test('is sent in a chat as pixels only, though small enough to keep', async ({ page }) => {
    const user = await registerMember('exif-chat', 'exif-pass1');
    const other = await registerMember('exif-chat-other', 'exif-pass1');
    const { greeting } = await chatWithGreeting(user, other);
    const uploads = await recordUploads(page);

    await openWithToken(page, user.token);
    await page.getByRole('tab').nth(2).click();
    await page.getByText(greeting, { exact: true }).click();
    await page.getByRole('button', { name: TEXT.sendImage, exact: true }).click();
    await page.getByRole('button', { name: TEXT.sendImage, exact: true }).last().click();
    // At this size nothing forces the app to scale the picture, which is when the original file
    // could most easily go out unchanged.
    await pickFromGallery(page, jpegWithGps(600, 800));

    await expect.poll(() => uploads.length).toBe(2);
    expectPixelsOnly(uploads);
  });

  test('becomes a profile photo as pixels only, though picked at the profile size', async ({
    page,
  }) => {
    const { token } = await registerMember('exif-edit', 'exif-pass1');
    await api(
      'PUT',
      '/me/profile',
      { name: '위치없음', age: 25, height: 170, weight: 60, tags: ['여행'] },
      token,
    );
    const uploads = await recordUploads(page);

    await openWithToken(page, token);
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: TEXT.edit, exact: true }).click();
    await page.getByRole('button', { name: TEXT.upload, exact: true }).nth(1).click();
    await page.getByRole('button', { name: TEXT.upload, exact: true }).last().click();
    // Already exactly the 750 × 1000 of a profile photo, so a shortcut that skips redrawing for a
    // matching size would show up here as leftover metadata.
    await pickFromGallery(page, jpegWithGps(750, 1000));

    await expect.poll(() => uploads.length).toBe(2);
    expectPixelsOnly(uploads);
  });
});
