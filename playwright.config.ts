import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; Playwright downloads no browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One service instance serves every flow; flows run one after another against it.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  projects: [
    { name: 'text ids', metadata: { numericIds: false } },
    {
      // The chat and discovery flows again, against a service issuing numeric ids.
      name: 'numeric ids',
      metadata: { numericIds: true },
      testMatch: ['**/chat.spec.ts', '**/discovery.spec.ts', '**/discover.spec.ts'],
    },
  ],
  reporter: [['list']],
  use: {
    locale: 'ko-KR',
    viewport: { width: 390, height: 844 },
    // A phone in central Seoul that allows location.
    geolocation: { latitude: 37.5665, longitude: 126.978 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
