// The test runner's fixtures for every browser test: import `test` and
// `expect` from here, never from @playwright/test directly.
//
// Each test's browser context is guarded: loopback passes, an outside image is
// answered with a fixture picture (`images` chooses), and any other outside
// request is refused and fails the test when it ends, unless the test lists
// it in `allowedOutside`. An image listed in `refusedImages` fails to load; a
// test that needs other answers routes them itself (`page.route` comes first).
// An uncaught error in the page fails the test too, unless the test expects
// it in `allowedPageErrors`.
import { createRequire } from 'node:module';

import { test as base, expect } from '@playwright/test';

import chromiumSetup from './browser.cjs';
import { assertOnlyFixtureTraffic, fixtureFor, guardOutsideTraffic } from './harness.mjs';
import type * as Defaults from '../config/defaults';

export { expect };
export { assertOnlyFixtureTraffic, FIXTURE_IMAGES, fixtureFor } from './harness.mjs';

// The app's defaults are CommonJS to these ES modules: required, they keep their names.
const { DEFAULT_TEXTS } = createRequire(import.meta.url)('../config/defaults') as typeof Defaults;

/** The store link the build under test shares: its setting, else the app's default. */
export function storeLink(): string {
  return process.env.EXPO_PUBLIC_STORE_LINK || DEFAULT_TEXTS.storeLink;
}

type Traffic = Awaited<ReturnType<typeof guardOutsideTraffic>>;

export type E2EFixtures = {
  /** Outside image addresses that fail to load (a string matches the whole address). */
  refusedImages: (string | RegExp)[];
  /** Outside addresses the test expects to be refused (a string matches by prefix). */
  allowedOutside: (string | RegExp)[];
  /** Uncaught page errors the test expects (a string matches the whole message). */
  allowedPageErrors: (string | RegExp)[];
  /** What became of the outside requests so far; checked against `allowedOutside` at the end. */
  traffic: Traffic;
  /** Every console line of `page`, in order. */
  consoleLines: string[];
  /** The message of every uncaught error in `page`; checked against `allowedPageErrors` at the end. */
  pageErrors: string[];
};

export const test = base.extend<E2EFixtures>({
  refusedImages: [[], { option: true }],
  allowedOutside: [[], { option: true }],
  allowedPageErrors: [[], { option: true }],
  traffic: [
    async ({ context, refusedImages, allowedOutside }, use) => {
      const refused = (url: string) =>
        refusedImages.some((rule) => (typeof rule === 'string' ? url === rule : rule.test(url)));
      const traffic = await guardOutsideTraffic(context, (url) =>
        refused(url) ? null : fixtureFor(url),
      );
      await use(traffic);
      assertOnlyFixtureTraffic(traffic, { allow: allowedOutside });
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  pageErrors: [
    async ({ page, allowedPageErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      const expected = (message: string) =>
        allowedPageErrors.some((rule) =>
          typeof rule === 'string' ? message === rule : rule.test(message),
        );
      expect(
        errors.filter((message) => !expected(message)),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** Launch options for a describe block that needs more chromium switches (`test.use`). */
export function chromiumWith(...args: string[]) {
  return {
    launchOptions: {
      executablePath: chromiumSetup.chromiumPath(),
      args: [...chromiumSetup.CHROMIUM_ARGS, ...args],
    },
  };
}
