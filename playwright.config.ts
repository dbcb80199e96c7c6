import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromiumPath';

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
