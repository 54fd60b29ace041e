// The screens Home leads to, and the viewer (with the camera), are scripts of
// their own, fetched after Home: a tap that comes before one is there shows
// that it is loading, and a script that cannot be fetched ends in a message
// with a retry.
import { type Locator, type Page, type Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { passSplash } from './journeys';

const LOAD_FAILED = 'This screen could not be loaded. Check your connection.';
const WAIT = { timeout: 20_000 };

const firstTile = (page: Page) => page.locator('[aria-label$=", view larger"]').first();

type LazyScript = {
  name: string;
  script: RegExp;
  /** Opens a screen the script holds, from one that does not need it. */
  open: (page: Page) => Promise<void>;
  opened: (page: Page) => Locator;
  /** A header that stands while the script loads, and once only after. */
  heading?: string;
};

const SCRIPTS: LazyScript[] = [
  {
    name: "the viewer's own script",
    script: /\/_expo\/static\/js\/web\/viewerScreens-[0-9a-f]+\.js$/,
    open: async (page: Page) => {
      await page.goto('/category/Bridal');
      await expect(firstTile(page)).toBeVisible(WAIT);
      await firstTile(page).click();
    },
    opened: (page: Page) => page.getByRole('button', { name: 'Add to favorites' }),
    // The navigator's header, with its way back, while the script loads; then only the viewer's own.
    heading: 'Design Details',
  },
  {
    name: 'the script of the screens Home leads to',
    script: /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/,
    open: async (page: Page) => {
      await page.goto('/');
      await passSplash(page);
      await page.getByRole('button', { name: 'Bridal 10 designs' }).click();
    },
    opened: (page: Page) => firstTile(page),
  },
];

for (const { name, script, open, opened, heading } of SCRIPTS) {
  test.describe(name, () => {
    test('a tap before it has arrived shows that it is loading, then the screen', async ({
      page,
    }) => {
      let release: (route: Route) => void = () => {};
      const held = new Promise<Route>((resolve) => (release = resolve));
      await page.route(script, (route) => release(route));
      await open(page);
      await expect(page.getByText('Loading…', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
      const header = heading ? page.getByRole('heading', { name: heading }) : null;
      if (header) await expect(header).toBeVisible();

      await (await held).continue();
      await expect(opened(page)).toBeVisible(WAIT);
      await expect(page.getByText('Loading…', { exact: true })).toHaveCount(0);
      if (header) await expect(header).toHaveCount(1);
    });

    test('one that cannot be fetched ends in a message, and Try again opens the screen', async ({
      page,
    }) => {
      await page.route(script, (route) => route.abort('internetdisconnected'));
      await open(page);
      await expect(page.getByText(LOAD_FAILED, { exact: true })).toBeVisible(WAIT);

      await page.unroute(script);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(opened(page)).toBeVisible(WAIT);
      await expect(page.getByText(LOAD_FAILED, { exact: true })).toHaveCount(0);
    });
  });
}
