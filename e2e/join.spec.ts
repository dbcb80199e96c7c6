import { expect, type Page, test } from '@playwright/test';
import { decode as decodeJpeg } from 'jpeg-js';

import { api, appUrl, keepScreenshot, passwordHash, submitJoinForm } from './support';

// Texts of the Korean catalogue that this flow looks for.
const TEXT = {
  join: '회원가입',
  email: '이메일',
  password: '비밀번호',
  create: '계정 만들기',
  nickname: '닉네임',
  upload: '사진 업로드',
  gallery: '갤러리에서 선택',
  age: '나이',
  body: '키 / 체중',
  ok: '확인',
  toTags: '태그 입력하기',
  next: '다음으로',
  finish: '완료하기',
  prev: '뒤로',
  conflictEmail: '이미 가입된 이메일입니다.',
  facebook: '페이스북으로 시작하기',
} as const;

// A 1 × 1 PNG, a real picture for the service's type check.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function pickPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: TEXT.upload }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(TEXT.gallery, { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
}

// Buttons of a tag guide step that are not tag pills.
const NOT_TAGS = new Set(['뒤로', '다음', '완료', '다음으로', '완료하기', '직접 입력']);

/** Chooses the first offered pill of a tag guide step and goes on with the bottom button. */
async function chooseFirstTag(page: Page, button: string): Promise<string> {
  const bottom = page.getByRole('button', { name: button, exact: true });
  await expect(bottom).toBeVisible();
  // The step's pills arrive with the service's answer.
  await expect
    .poll(async () => (await page.getByRole('button').allInnerTexts()).length)
    .toBeGreaterThan(4);
  const names = await page.getByRole('button').allInnerTexts();
  const tag = names.map((name) => name.trim()).find((name) => name && !NOT_TAGS.has(name));
  if (!tag) throw new Error(`No tag offered: ${names.join(', ')}`);
  await page.getByRole('button', { name: tag, exact: true }).first().click();
  await bottom.click();
  return tag;
}

/** From the login screen through the join screen to a filled join profile screen. */
async function fillJoin(page: Page, email: string): Promise<void> {
  await submitJoinForm(page, email, 'join-pass1');
  await fillProfile(page);
}

/** The join profile screen: one photo, a nickname, the age and body pickers at their start. */
async function fillProfile(page: Page): Promise<void> {
  await expect(page.getByLabel(TEXT.nickname, { exact: true })).toBeVisible();
  await pickPhoto(page);
  // The filled main tile offers replacing, no longer uploading.
  await expect(page.getByRole('button', { name: TEXT.upload })).toHaveCount(2);
  await page.getByLabel(TEXT.nickname, { exact: true }).fill('새회원');
  await page.getByRole('button', { name: TEXT.age, exact: true }).click();
  await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
  await page.getByRole('button', { name: TEXT.body, exact: true }).click();
  await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
  await expect(page.getByRole('textbox', { name: TEXT.body, exact: true })).toHaveValue(
    '170cm / 65kg',
  );
}

test('a new e-mail account joins with a photo, nickname, body data and tags and reaches the tabs', async ({
  page,
}) => {
  // A render error React recovers from still reaches the page as an error.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const email = `join-${Date.now()}@e2e.ombrix.dev`;
  await fillJoin(page, email);
  await keepScreenshot(page, 'join-profile');
  await page.getByText(TEXT.toTags, { exact: true }).click();

  // Back from the first step finds the profile as it was left.
  await expect(page.getByRole('button', { name: TEXT.next, exact: true })).toBeVisible();
  await page.getByRole('button', { name: TEXT.prev, exact: true }).click();
  await expect(page.getByLabel(TEXT.nickname, { exact: true })).toHaveValue('새회원');
  await page.getByText(TEXT.toTags, { exact: true }).click();

  const chosen = [await chooseFirstTag(page, TEXT.next)];
  chosen.push(await chooseFirstTag(page, TEXT.next));
  await keepScreenshot(page, 'tag-guide');
  chosen.push(await chooseFirstTag(page, TEXT.finish));

  await expect(page.getByRole('tab')).toHaveCount(4, { timeout: 20_000 });
  const { token } = await api<{ token: string }>('POST', '/token', {
    email,
    password: passwordHash('join-pass1'),
  });
  const me = await api<{
    name: string;
    age: number;
    height: number;
    weight: number;
    tags: string[];
    mainPhoto: { url: string | null };
  }>('GET', '/me', undefined, token);
  expect(me).toMatchObject({ name: '새회원', age: 20, height: 170, weight: 65 });
  expect(me.tags).toEqual(chosen);
  // The picked picture, made into a profile photo of exactly 750 × 1000, went up to its signed
  // address and is served back as the main photo.
  expect(me.mainPhoto.url).toContain('/media/');
  const picture = await fetch(me.mainPhoto.url!);
  const { width, height } = decodeJpeg(Buffer.from(await picture.arrayBuffer()));
  expect([width, height]).toEqual([750, 1000]);
  expect(pageErrors).toEqual([]);
});

test('an address taken while joining returns to the join screen with a toast', async ({ page }) => {
  const email = `taken-${Date.now()}@e2e.ombrix.dev`;
  await fillJoin(page, email);
  // Another device registers the address after the join screen found it free.
  await api('POST', '/register', { email, password: passwordHash('other-pass1') });
  await page.getByText(TEXT.toTags, { exact: true }).click();
  await chooseFirstTag(page, TEXT.next);
  await chooseFirstTag(page, TEXT.next);
  await chooseFirstTag(page, TEXT.finish);
  await expect(page.getByText(TEXT.conflictEmail)).toBeVisible();
  await expect(page.getByRole('button', { name: TEXT.create, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: TEXT.finish, exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('an unknown Facebook account joins from the join profile screen and reaches the tabs', async ({
  page,
}) => {
  await page.goto(appUrl());
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: TEXT.facebook }).click();
  const popup = await popupOpened;
  await popup.getByPlaceholder('이메일').fill(`fb-join-${Date.now()}@example.com`);
  await popup.getByRole('button', { name: '로그인' }).click();
  await fillProfile(page);
  await page.getByText(TEXT.toTags, { exact: true }).click();
  await chooseFirstTag(page, TEXT.next);
  await chooseFirstTag(page, TEXT.next);
  await chooseFirstTag(page, TEXT.finish);
  await expect(page.getByRole('tab')).toHaveCount(4, { timeout: 20_000 });
});
