import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

export const DEMO = { email: 'demo@ombrix.dev', password: 'ombrix1234' } as const;
export const FRIEND = { email: 'friend@ombrix.dev', password: 'ombrix1234' } as const;
export const WITHDRAWING = { email: 'withdrawing@ombrix.dev', password: 'ombrix1234' } as const;

const SALT = 'Hq3Lm8Wc';

/**
 * The address of the development service that serves the app under test: the one issuing
 * numeric ids for the flows of the numeric-id project.
 */
export function appUrl(): string {
  const numeric = test.info().project.metadata.numericIds === true;
  const url = numeric ? process.env.OMBRIX_E2E_NUMERIC_URL : process.env.OMBRIX_E2E_URL;
  if (!url) throw new Error('The browser flows run through playwright test (global setup).');
  return url;
}

/** What the client sends for a password: hex SHA-256 of the password and the salt. */
export function passwordHash(password: string): string {
  return createHash('sha256')
    .update(password + SALT, 'utf8')
    .digest('hex');
}

async function api<T>(method: string, route: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${appUrl()}/v0${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Logs in over the API, as another device would. */
export async function tokenFor(account: { email: string; password: string }): Promise<string> {
  const { token } = await api<{ token: string }>('POST', '/token', {
    email: account.email,
    password: passwordHash(account.password),
  });
  return token;
}

export { api };

export type Account = { email: string; password: string };

/**
 * A fresh e-mail account of the flow's own, so that flows which change an account never touch
 * the demo accounts, which other flows share.
 */
export async function registerAccount(label: string, password = 'first-pass1'): Promise<Account> {
  const account = { email: `${label}-${Date.now()}@e2e.ombrix.dev`, password };
  await api('POST', '/register', { email: account.email, password: passwordHash(password) });
  return account;
}

/** Opens the app as a phone that kept this token from an earlier run. */
export async function openWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((kept) => window.localStorage.setItem('token', kept), token);
  await page.goto(appUrl());
}

const artifacts = path.resolve(__dirname, 'artifacts');

/** Keeps a screenshot of a main screen as a test artifact (e2e/artifacts/NAME.png). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** A small PNG of one colour (6 × 8), as a picked photo. */
export function solidPng(red: number, green: number, blue: number): Buffer {
  const png = new PNG({ width: 6, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([red, green, blue, 255], i);
  return PNG.sync.write(png);
}

/** From the login screen through the join screen's form, to the join profile screen. */
export async function submitJoinForm(page: Page, email: string, password: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '회원가입', exact: true }).click();
  // The join screen's own field, beside the login screen's: its code may still be loading.
  const emailField = page.getByLabel('이메일', { exact: true });
  await expect(emailField).toHaveCount(2);
  await emailField.last().fill(email);
  await page.getByLabel('비밀번호', { exact: true }).last().fill(password);
  await page.getByRole('button', { name: '계정 만들기', exact: true }).last().click();
  await expect(page.getByLabel('닉네임', { exact: true })).toBeVisible();
}

/**
 * Scrolls down as a user does, with the wheel over the middle of the window, until the target
 * lies inside the window above `bottom` (the window's foot unless given). A script could
 * scroll even a page that people cannot.
 */
export async function reach(page: Page, target: Locator, bottom?: number): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const limit = bottom ?? size.height;
  const inWindow = async () => {
    const box = await target.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= limit;
  };
  await page.mouse.move(size.width / 2, size.height / 2);
  await expect(async () => {
    if (!(await inWindow())) await page.mouse.wheel(0, 150);
    expect(await inWindow()).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** A new member signed in: its token and id. */
export async function registerMember(
  label: string,
  password?: string,
): Promise<{ token: string; id: string | number }> {
  const token = await tokenFor(await registerAccount(label, password));
  const me = await api<{ id: string | number }>('GET', '/me', undefined, token);
  return { token, id: me.id };
}

/** `other` opens a chat with `user` and greets them; the greeting's text finds the chat. */
export async function chatWithGreeting(
  user: { id: string | number },
  other: { token: string },
): Promise<{ chatId: string | number; greeting: string }> {
  const chat = await api<{ id: string | number }>(
    'POST',
    '/chats',
    { memberId: user.id },
    other.token,
  );
  const greeting = `사진 보내 주세요 ${Date.now()}`;
  await api(
    'POST',
    `/chat/${chat.id}/messages/send`,
    { type: 'text', text: greeting },
    other.token,
  );
  return { chatId: chat.id, greeting };
}
