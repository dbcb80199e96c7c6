import { expect, type Page, test } from '@playwright/test';

import {
  api,
  chatWithGreeting,
  keepScreenshot,
  openWithToken,
  registerMember,
  solidPng,
  submitJoinForm,
} from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  sendImage: '사진 보내기',
  gallery: '갤러리에서 선택',
  upload: '사진 업로드',
  pick: '사진 선택',
  remove: '사진 삭제',
  edit: '편집',
  ok: '확인',
  saved: '프로필이 저장되었습니다.',
} as const;

/** A small picture of one colour, so that two picked pictures can be told apart. */
/** Chooses an entry of the open action sheet, which is drawn after the page below it. */
async function chooseInSheet(page: Page, entry: string): Promise<void> {
  // A sheet entry can carry the same label as the button that opened it, as with sending a
  // picture, so the last match is the sheet's and the first would be the button below.
  await page.getByRole('button', { name: entry, exact: true }).last().click();
}

/** The camera/gallery sheet that every picture choice ends in, answered with a file. */
async function pickFromGallery(page: Page, file: Buffer, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await chooseInSheet(page, TEXT.gallery);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
}

test.describe('a choice that opens a second action sheet', () => {
  test('sends a picture in a chat', async ({ page }) => {
    const user = await registerMember('sheet-chat', 'sheet-pass1');
    const other = await registerMember('sheet-chat-other', 'sheet-pass1');
    const { chatId, greeting } = await chatWithGreeting(user, other);

    await openWithToken(page, user.token);
    await page.getByRole('tab').nth(2).click();
    await page.getByText(greeting, { exact: true }).click();
    await expect(page.getByTestId('chat-input')).toBeVisible();
    await page.getByRole('button', { name: TEXT.sendImage, exact: true }).click();
    await chooseInSheet(page, TEXT.sendImage);
    await pickFromGallery(page, solidPng(200, 40, 40), 'red.png');

    await expect
      .poll(async () => {
        const read = await api<{ list: { type: string }[] }>(
          'PUT',
          `/chat/${chatId}/messages/read`,
          {},
          other.token,
        );
        return read.list[0]?.type;
      })
      .toBe('image');
  });

  test('adds a photo in profile editing', async ({ page }) => {
    const { token } = await registerMember('sheet-edit', 'sheet-pass1');
    await api(
      'PUT',
      '/me/profile',
      { name: '사진추가', age: 25, height: 170, weight: 60, tags: ['여행'] },
      token,
    );

    await openWithToken(page, token);
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: TEXT.edit, exact: true }).click();
    // The main photo's tile comes first; the further photos' slots follow it.
    await expect(page.getByRole('button', { name: TEXT.upload, exact: true })).toHaveCount(6);
    await page.getByRole('button', { name: TEXT.upload, exact: true }).nth(1).click();
    await chooseInSheet(page, TEXT.upload);
    await pickFromGallery(page, solidPng(40, 200, 40), 'green.png');
    // The filled slot offers removing, no longer uploading.
    await expect(page.getByRole('button', { name: TEXT.upload, exact: true })).toHaveCount(5);
    await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
    await expect(page.getByText(TEXT.saved, { exact: true })).toBeVisible();

    await expect
      .poll(async () => {
        const me = await api<{ photos: unknown[] }>('GET', '/me', undefined, token);
        return me.photos.length;
      })
      .toBe(1);
  });

  test('replaces a filled photo slot while joining', async ({ page }) => {
    await submitJoinForm(page, `sheet-${Date.now()}@e2e.ombrix.dev`, 'join-pass1');

    // The main photo, then a second one beside it.
    await page.getByRole('button', { name: TEXT.upload }).first().click();
    await pickFromGallery(page, solidPng(200, 40, 40), 'red.png');
    await page.getByRole('button', { name: TEXT.upload }).nth(1).click();
    await pickFromGallery(page, solidPng(40, 40, 200), 'blue.png');
    const second = page.getByRole('button', { name: TEXT.remove, exact: true });
    await expect(second).toHaveCount(1);
    const before = await second.locator('img').first().getAttribute('src');

    await second.click();
    await chooseInSheet(page, TEXT.pick);
    await pickFromGallery(page, solidPng(40, 200, 40), 'green.png');
    await expect(second.locator('img').first()).not.toHaveAttribute('src', before ?? '');
    await expect(page.getByRole('button', { name: TEXT.remove, exact: true })).toHaveCount(1);
    await keepScreenshot(page, 'join-photos');
  });
});
