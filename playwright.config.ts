// The browser tests: e2e/*.e2e.ts against the web export, served on loopback,
// in Debian's chromium (no browser download). `bash scripts/check.sh e2e` runs
// them inside a loopback-only network namespace; see the README.
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/browser.cjs';
import { REMOTE_FOOT_URL } from './e2e/remoteCatalogueAddress.cjs';

const DIST = resolve(process.env.E2E_DIST ?? 'dist');
const REMOTE_DIST = resolve(process.env.E2E_REMOTE_DIST ?? 'dist-remote');
const PORT = Number(process.env.E2E_PORT ?? 4173);
const REMOTE_PORT = PORT + 1;

const hasRemoteBuild = existsSync(join(REMOTE_DIST, 'index.html'));
if (!hasRemoteBuild) {
  console.warn(
    `e2e: no remote build in ${REMOTE_DIST}; the *.remote.e2e.ts tests do not run ` +
      '(bash scripts/check.sh remote-export builds it).',
  );
}

// Every test opens its own Chromium context; a few at once fit the machine
// without starving the app's own timers. E2E_WORKERS overrides.
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 3)));

const serve = (dist: string, port: number) => ({
  command: `node e2e/staticServer.mjs "${dist}" ${port}`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/report/results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A flaky test is a defect to find, never one to retry past.
  retries: 0,
  workers: WORKERS,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e/report/html', open: 'never' }]],
  use: {
    viewport: { width: 400, height: 800 },
    // page.route never sees a request the app's service worker answers, so a
    // worker taking over mid-test would slip past a test's own routes. Only
    // the tests of the worker itself allow it (e2e/offline.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    serve(DIST, PORT),
    ...(hasRemoteBuild
      ? [
          serve(REMOTE_DIST, REMOTE_PORT),
          {
            command: 'node e2e/remoteCatalogue.mjs',
            url: REMOTE_FOOT_URL,
            reuseExistingServer: false,
            timeout: 30_000,
          },
        ]
      : []),
  ],
  projects: [
    {
      name: 'web',
      testIgnore: '*.remote.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${PORT}` },
    },
    ...(hasRemoteBuild
      ? [
          {
            // The build whose Foot category comes from the loopback catalogue.
            name: 'remote',
            testMatch: '*.remote.e2e.ts',
            use: { baseURL: `http://127.0.0.1:${REMOTE_PORT}` },
          },
        ]
      : []),
  ],
});
