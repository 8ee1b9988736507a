import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// PORT moves the app (and MEDIA_PORT the story endpoint), so that two checkouts can test at once.
const appUrl = `http://127.0.0.1:${Number(process.env.PORT ?? 4173)}/`;

export default defineConfig({
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    trace: 'retain-on-failure',
    // The offline test turns the service worker on for itself; elsewhere its precache only slows tests.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      testDir: 'tests/e2e',
      // Real playback and gestures on a machine that may be busy: a test gets a second run.
      retries: 1,
      use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' },
    },
    // A child's use, at length: random walks, open-and-close cycles, broken storage, no network.
    // After the phone tests, so that its load does not slow their timing.
    {
      name: 'stress',
      testDir: 'tests/stress',
      dependencies: ['phone'],
      use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' },
    },
  ],
  webServer: {
    command: 'node scripts/serve.mjs',
    url: appUrl,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
