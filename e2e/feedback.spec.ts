/*
 * Checks how the app answers its user: errors at form fields, toasts, focus moves and rows that
 * must be in view. The tests are declared in a loop, once for each of two viewport sizes, and
 * screenshot names carry the width so that one size does not overwrite the other. Accounts are
 * made inside the tests that need them, except that the My page test signs in as the shared demo
 * account. The password reset flow goes through the service as well, taking its link from the
 * mails listed at /dev/mails.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  api,
  appUrl,
  DEMO,
  keepScreenshot,
  openWithToken,
  passwordHash,
  reach,
  registerAccount,
  solidPng,
  submitJoinForm,
  tokenFor,
} from './support';

// Texts of the Korean catalogue that these flows look for.
const TEXT = {
  email: '이메일',
  password: '비밀번호',
  join: '회원가입',
  create: '계정 만들기',
  invalidEmail: '잘못된 이메일입니다.',
  invalidPassword: '6자 이상의 비밀번호를 입력하세요.',
  search: '태그 검색',
  searchField: '찾고 싶은 태그를 입력하세요.',
  noMatch: '검색 결과가 없습니다.',
  chooseOnMap: '지도에서 위치 선택',
  mapField: '장소, 주소 검색',
  moveToHere: '내 위치를 이 위치로 설정하기',
  settings: '설정',
  withdraw: '계정 삭제',
  blockList: '차단 목록',
  toTags: '태그 입력하기',
  emptyPhotos: '사진을 한 장 이상 선택해 주세요.',
  emptyTags: '하나 이상의 태그를 선택해 주세요.',
  upload: '사진 업로드',
  gallery: '갤러리에서 선택',
  nickname: '닉네임',
  age: '나이',
  body: '키 / 체중',
  ok: '확인',
  next: '다음으로',
} as const;

/** The toast's text, while one shows (the join profile screen says the same in its own words). */
const toast = (page: Page, text: string): Locator =>
  page.locator('[aria-live="polite"]').getByText(text, { exact: true });

// The loop runs while the file is loaded, so each size gets its own group of tests. The size in
// the group's title keeps the full test titles distinct, which Playwright requires within a file.
for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Applies to this group alone, and the page has this size from its creation, so the app never
    // lays itself out at another one first.
    test.use({ viewport: size });

    test('the keyboard alone signs in: Enter moves to the password, Enter there logs in', async ({
      page,
    }) => {
      const account = await registerAccount('enter-login');
      await page.goto(appUrl());
      const email = page.getByLabel(TEXT.email, { exact: true });
      await email.fill(account.email);
      await email.press('Enter');
      // The typing below goes to whatever has the focus, not to a chosen field, so the focus must
      // have moved before the first key is sent.
      await expect(page.getByLabel(TEXT.password, { exact: true })).toBeFocused();
      await page.keyboard.type(account.password);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab')).toHaveCount(4);
    });

    test('the join form marks the e-mail first, then the password', async ({ page }) => {
      await page.goto(appUrl());
      await page.getByRole('button', { name: TEXT.join, exact: true }).click();
      const email = page.getByLabel(TEXT.email, { exact: true });
      // The login form's e-mail field stays in the document beside the join form's. Waiting for
      // both makes last() mean the join form; with only one present it would fill the login field.
      await expect(email).toHaveCount(2);
      await email.last().fill('nobody');
      const password = page.getByLabel(TEXT.password, { exact: true }).last();
      await password.fill('123');
      await password.press('Enter');
      await expect(page.getByText(TEXT.invalidEmail)).toBeVisible();
      // Both values are wrong at this point, as 123 has three of the six characters needed, yet
      // only the first wrong field gets a message.
      await expect(page.getByText(TEXT.invalidPassword)).toHaveCount(0);
      await email.last().fill('joiner@e2e.ombrix.dev');
      // Correcting the text is enough to clear the message; the form is not sent again until the
      // next Enter.
      await expect(page.getByText(TEXT.invalidEmail)).toHaveCount(0);
      await password.press('Enter');
      await expect(page.getByText(TEXT.invalidPassword)).toBeVisible();
      await keepScreenshot(page, `join-errors-${size.width}`);
    });

    test('an unknown tag says so as soon as the suggestions answer, before Enter', async ({
      page,
    }) => {
      await openWithToken(page, await tokenFor(await registerAccount('no-match')));
      await page.getByRole('button', { name: TEXT.search }).click();
      // No Enter follows, so the message can only come from the suggestions for the typed text.
      await page.getByRole('textbox', { name: TEXT.searchField }).fill('아무도없는태그');
      await expect(page.getByText(TEXT.noMatch)).toBeVisible();
      await keepScreenshot(page, `search-no-match-${size.width}`);
    });

    test('setting the position from the map tells the place it was set to', async ({ page }) => {
      await openWithToken(page, await tokenFor(await registerAccount('map-place')));
      await page.getByRole('tab').nth(1).click();
      await page.getByRole('button', { name: TEXT.chooseOnMap }).click();
      const field = page.getByRole('textbox', { name: TEXT.mapField });
      await field.fill('강남역');
      await field.press('Enter');
      await expect(page.locator('.leaflet-container')).toBeVisible();
      await page.getByRole('button', { name: TEXT.moveToHere }).click();
      // The toast ends with the place that was searched for, so this text depends on the search
      // above.
      await expect(toast(page, '내 위치를 설정했습니다: 강남역')).toBeVisible();
      await keepScreenshot(page, `map-place-set-${size.width}`);
    });

    test('My page shows every row above the tab bar, and the withdrawal screen opens', async ({
      page,
    }) => {
      // The demo account: a nickname under the photo, as a member who has joined has.
      await openWithToken(page, await tokenFor(DEMO));
      await page.getByRole('tab').nth(3).click();
      // Waiting for the nickname puts the line it takes up in place before the rows below it are
      // measured.
      await expect(page.getByText('옴브릭스', { exact: true })).toBeVisible();
      const tabBar = await page.getByRole('tab').first().boundingBox();
      const last = await page
        .getByRole('button', { name: TEXT.blockList, exact: true })
        .boundingBox();
      // Without a scroll: a half-hidden last row does not tell that there is more below.
      expect(last!.y + last!.height).toBeLessThanOrEqual(tabBar!.y);
      await keepScreenshot(page, `my-page-rows-${size.width}`);

      await page.getByRole('button', { name: TEXT.settings, exact: true }).click();
      const withdrawRow = page.getByRole('button', { name: TEXT.withdraw, exact: true });
      await reach(page, withdrawRow);
      await withdrawRow.click();
      await expect(
        page.getByRole('button', { name: TEXT.withdraw, exact: true }).last(),
      ).toBeVisible();
      await keepScreenshot(page, `withdraw-${size.width}`);
    });

    test('the reset page asks for the new password twice and takes it only when both match', async ({
      page,
    }) => {
      const account = await registerAccount('reset-twice');
      await api('POST', '/findPassword/send', { email: account.email });
      const mails = (await (await fetch(`${appUrl()}/dev/mails`)).json()) as {
        to: string;
        body: string;
      }[];
      // The mail list is shared by all accounts, so it is narrowed to this address, and the last
      // entry left is taken.
      const mail = mails.filter((entry) => entry.to === account.email).at(-1);
      // Matches from the scheme up to the next white space. Without a mail the search runs on an
      // empty string and gives undefined, so the check below fails plainly instead of a property
      // access throwing.
      const link = /https?:\/\/\S+/.exec(mail?.body ?? '')?.[0];
      expect(link).toBeTruthy();
      // Only the query of the mailed link is used, on the address under test, so the host written
      // in the mail does not matter.
      await page.goto(`${appUrl()}/reset-password/${new URL(link!).search}`);

      await page.getByLabel('새 비밀번호', { exact: true }).fill('second-pass1');
      const repeat = page.getByLabel('새 비밀번호 확인', { exact: true });
      // Differs from the first field in its last digit only, so a comparison of length or
      // beginning would not notice it.
      await repeat.fill('second-pass2');
      await repeat.press('Enter');
      await expect(page.getByRole('status')).toHaveText('새 비밀번호가 일치하지 않습니다.');
      await keepScreenshot(page, `reset-mismatch-${size.width}`);
      // The first field keeps its value after the refusal, so correcting the repeat alone makes
      // the two match.
      await repeat.fill('second-pass1');
      await repeat.press('Enter');
      await expect(page.getByRole('status')).toContainText('비밀번호를 바꿨습니다.');
      await tokenFor({ email: account.email, password: 'second-pass1' });
      // The other half of the proof: the old password must stop working. This call builds the
      // request body itself, so it passes the password through passwordHash first.
      await expect(
        api('POST', '/token', { email: account.email, password: passwordHash(account.password) }),
      ).rejects.toThrow();
    });

    test('a message goes once its cause is gone: a photo picked, a tag chosen', async ({
      page,
    }) => {
      // The time in the address makes it a new one for each run and each viewport size, as joining
      // needs an address without an account.
      await submitJoinForm(page, `gone-${Date.now()}@e2e.ombrix.dev`, 'join-pass1');
      const toTags = page.getByRole('button', { name: TEXT.toTags, exact: true });
      await reach(page, toTags);
      await toTags.click();
      await expect(toast(page, TEXT.emptyPhotos)).toBeVisible();
      await page.getByRole('button', { name: TEXT.upload }).first().click();
      // The wait starts before the click, because the chooser event is not kept for a listener
      // that comes later.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText(TEXT.gallery, { exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(90, 90, 90) });
      await expect(toast(page, TEXT.emptyPhotos)).toHaveCount(0);

      await page.getByLabel(TEXT.nickname, { exact: true }).fill('메시지');
      await page.getByRole('button', { name: TEXT.age, exact: true }).click();
      // Age and body are confirmed with the values their pickers open with; the test only needs
      // them filled in so that the step to the tags goes through.
      await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
      await page.getByRole('button', { name: TEXT.body, exact: true }).click();
      await page.getByRole('button', { name: TEXT.ok, exact: true }).click();
      await reach(page, toTags);
      await toTags.click();

      const next = page.getByRole('button', { name: TEXT.next, exact: true });
      const firstTag = page.getByRole('button', { name: '활발한', exact: true });
      // The tag step must be on screen before its button is pressed, as the empty choice is what
      // the next message is about.
      await expect(firstTag).toBeVisible();
      await next.click();
      await expect(toast(page, TEXT.emptyTags)).toBeVisible();
      await firstTag.click();
      await expect(toast(page, TEXT.emptyTags)).toHaveCount(0);
      await next.click();
      // The second step offers kinds of meeting, and says nothing about the first step.
      await expect(page.getByRole('button', { name: '동네친구', exact: true })).toBeVisible();
      await expect(toast(page, TEXT.emptyTags)).toHaveCount(0);
      await keepScreenshot(page, `tag-guide-second-${size.width}`);
    });
  });
}
