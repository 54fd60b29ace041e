// The viewer at every window size: at rest nothing is cut or covered, the
// neighbours come in one gap from the picture's edges, a tap gives the picture
// the whole window, and a desktop pointer gets page buttons and wheel zoom.
import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { expect, FIXTURE_IMAGES, test } from './fixtures';
import { box, packagedDesigns, pressAndDrag } from './journeys';

const BRIDAL = packagedDesigns('bridal');
/** The third Bridal design, opened by its address: a design with neighbours both sides. */
const OPENED = BRIDAL[2]!;

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const SHAPES = {
  'portrait 2:3': FIXTURE_IMAGES.portrait,
  'landscape 4:3': fixture('landscape-4x3.png'),
  square: FIXTURE_IMAGES.square,
  'panorama 3:1': fixture('panorama.png'),
} as const;
type Shape = keyof typeof SHAPES;

/** Every copy of the opened design's photograph lies in one folder of the image host. */
const OPENED_FOLDER = OPENED.url.slice(0, OPENED.url.lastIndexOf('/') + 1);

/** Answers the opened design's pictures with `opened`, every other picture with `others`. */
async function servePictures(page: Page, opened: Shape, others: Shape = opened) {
  await page.route(/^https:\/\/upload\.wikimedia\.org\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
      body: SHAPES[route.request().url().startsWith(OPENED_FOLDER) ? opened : others],
    }),
  );
}

const current = (page: Page) => page.getByTestId('detail-image-frame');

/** Opens `index`'s design by its address, at rest: overlay gone, picture drawn. */
async function openAtRest(page: Page, index = 2) {
  await page.goto(`/detail/${BRIDAL[index]!.id}`);
  await expect(page.getByText(`${index + 1} of 10`, { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  await expect
    .poll(() =>
      current(page)
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
}

type Box = { x: number; y: number; width: number; height: number };
const SLACK = 0.5;
const inside = (inner: Box, width: number, height: number) =>
  inner.x >= -SLACK &&
  inner.y >= -SLACK &&
  inner.x + inner.width <= width + SLACK &&
  inner.y + inner.height <= height + SLACK;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - SLACK &&
  b.x < a.x + a.width - SLACK &&
  a.y < b.y + b.height - SLACK &&
  b.y < a.y + a.height - SLACK;

// 200 % page zoom halves the window in CSS pixels and doubles the pixel ratio.
const WINDOWS = [
  { name: '320 x 480', width: 320, height: 480 },
  { name: '320 x 568', width: 320, height: 568 },
  { name: '390 x 844', width: 390, height: 844 },
  { name: '400 x 800', width: 400, height: 800 },
  { name: '844 x 390', width: 844, height: 390 },
  { name: '1280 x 800', width: 1280, height: 800 },
  { name: '1366 x 768', width: 1366, height: 768 },
  { name: '1440 x 900', width: 1440, height: 900 },
  { name: '1920 x 1080', width: 1920, height: 1080 },
  { name: '390 x 844 at 200 %', width: 195, height: 422, scale: 2 },
  { name: '1280 x 800 at 200 %', width: 640, height: 400, scale: 2 },
];

for (const window of WINDOWS) {
  test.describe(`at rest in a ${window.name} window`, () => {
    test.use({
      viewport: { width: window.width, height: window.height },
      deviceScaleFactor: window.scale ?? 1,
    });

    for (const shape of Object.keys(SHAPES) as Shape[]) {
      test(`a ${shape} picture, the dots, title and banner are whole and clear of the bars`, async ({
        page,
      }) => {
        await servePictures(page, shape);
        await openAtRest(page);
        // The banner and the picture's fit may still be settling when the
        // picture is first drawn, so the layout is read until it holds.
        const faults = async () => {
          const parts = {
            picture: await box(current(page)),
            dots: await box(page.getByTestId('page-dots')),
            title: await box(page.getByText(OPENED.title, { exact: true })),
            banner: await box(page.getByTestId('banner-ad')),
          };
          const header = await box(page.getByTestId('detail-header'));
          const bar = await box(page.getByTestId('detail-action-bar'));
          const found: string[] = [];
          for (const [name, part] of Object.entries(parts)) {
            if (!inside(part, window.width, window.height))
              found.push(`${name} ${JSON.stringify(part)} out of the window`);
            if (overlaps(part, header)) found.push(`${name} under the header`);
            if (overlaps(part, bar)) found.push(`${name} under the action bar`);
          }
          if (!inside(bar, window.width, window.height)) found.push('the bar out of the window');
          return found;
        };
        await expect.poll(faults).toEqual([]);
        const title = await box(page.getByText(OPENED.title, { exact: true }));
        // Two lines of 22 at most; the rest ends in an ellipsis.
        expect(title.height).toBeLessThanOrEqual(44 + SLACK);
      });
    }
  });
}

const GAPS: [number, number, Shape, Shape][] = [
  [390, 844, 'portrait 2:3', 'portrait 2:3'],
  [390, 844, 'landscape 4:3', 'portrait 2:3'],
  [1280, 800, 'portrait 2:3', 'landscape 4:3'],
  [1280, 800, 'landscape 4:3', 'landscape 4:3'],
];

for (const [width, height, opened, neighbour] of GAPS) {
  test.describe(`a drag in a ${width} x ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test(`brings a ${neighbour} neighbour in 16 points from a ${opened} picture`, async ({
      page,
    }) => {
      await servePictures(page, opened, neighbour);
      await openAtRest(page);
      const next = page.getByTestId('detail-image-next');
      // Hidden at rest, though a narrow picture leaves room for it in the window.
      await expect(next).toHaveCSS('opacity', '0');
      await pressAndDrag(page, current(page), -120);
      const moved = await box(current(page));
      const beside = await box(next);
      expect(beside.x - (moved.x + moved.width)).toBeCloseTo(16, 0);
      expect(Number(await next.evaluate((slot) => getComputedStyle(slot).opacity))).toBeGreaterThan(
        0.5,
      );
      await page.mouse.up();
    });
  });
}

test.describe('full screen', () => {
  const header = (page: Page) => page.getByTestId('detail-header');
  const bar = (page: Page) => page.getByTestId('detail-action-bar');

  /** A single click on the picture, then the double-tap window passes before it counts. */
  async function tapPicture(page: Page) {
    const { x, y, width, height } = await box(current(page));
    await page.mouse.click(x + width / 2, y + height / 2);
  }

  test('a tap gives the picture the whole window; a tap, Escape and Back bring the rest back', async ({
    page,
  }) => {
    await servePictures(page, 'portrait 2:3');
    // From the gallery, so Back has a page to go back to.
    await page.goto('/category/Bridal');
    const tiles = page.locator('[aria-label$=", view larger"]');
    await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
    await tiles.nth(2).click();
    await expect(page.getByText('3 of 10', { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);

    await tapPicture(page);
    await expect(header(page)).toBeHidden();
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByTestId('banner-ad')).toBeHidden();
    // 600 x 900 in the whole 400 x 800 window: 400 x 600, in the middle.
    await expect.poll(async () => (await box(current(page))).width).toBeCloseTo(400, 0);
    expect((await box(current(page))).y).toBeCloseTo(100, 0);
    await tapPicture(page);
    await expect(header(page)).toBeVisible();
    await expect(bar(page)).toBeVisible();

    const address = page.url();
    await tapPicture(page);
    await expect(header(page)).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(header(page)).toBeVisible();
    expect(page.url()).toBe(address);

    await tapPicture(page);
    await expect(header(page)).toBeHidden();
    await page.goBack();
    await expect(header(page)).toBeVisible();
    await expect(page.getByText('3 of 10', { exact: true })).toBeVisible();
    // Out of full screen, Back leaves.
    await page.goBack();
    await expect(page).toHaveURL(/\/category\/Bridal$/);
  });

  test('a double tap zooms and leaves the screen as it was', async ({ page }) => {
    await servePictures(page, 'portrait 2:3');
    await openAtRest(page);
    const { x, y, width, height } = await box(current(page));
    await page.mouse.dblclick(x + width / 2, y + height / 2);
    const zoomed = page.getByTestId('zoomable-frame');
    await expect
      .poll(() => zoomed.evaluate((frame) => new DOMMatrix(getComputedStyle(frame).transform).a))
      .toBeCloseTo(2, 1);
    await expect(header(page)).toBeVisible();
    await expect(bar(page)).toBeVisible();
  });
});

test.describe('desktop controls in a 1280 x 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('page buttons show on hover and on focus, page, and are gone at the ends', async ({
    page,
  }) => {
    await servePictures(page, 'portrait 2:3');
    await openAtRest(page, 1);
    const previous = page.getByRole('button', { name: 'Previous design' });
    const next = page.getByRole('button', { name: 'Next design' });
    await page.mouse.move(5, 5);
    await expect(next).toHaveCSS('opacity', '0');
    const picture = await box(current(page));
    await page.mouse.move(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await expect(next).toHaveCSS('opacity', '1');
    await expect(previous).toHaveCSS('opacity', '1');
    // At the picture's sides, in its middle.
    const button = await box(next);
    expect(Math.abs(button.y + button.height / 2 - (picture.y + picture.height / 2))).toBeLessThan(
      1,
    );

    await previous.click();
    await expect(page.getByText('1 of 10', { exact: true })).toBeVisible();
    await expect(previous).toHaveCount(0);
    await next.click();
    await expect(page.getByText('2 of 10', { exact: true })).toBeVisible();

    // The clicked button keeps the focus, and with it stays in sight.
    await page.mouse.move(5, 5);
    await expect(next).toHaveCSS('opacity', '1');
    await next.blur();
    await expect(next).toHaveCSS('opacity', '0');
    await next.focus();
    await expect(next).toHaveCSS('opacity', '1');

    await openAtRest(page, 9);
    await expect(page.getByRole('button', { name: 'Next design' })).toHaveCount(0);
  });

  test('Ctrl + wheel zooms about the pointer; a plain wheel moves nothing', async ({ page }) => {
    await servePictures(page, 'portrait 2:3');
    await openAtRest(page);
    const frame = page.getByTestId('zoomable-frame');
    const title = page.getByText(OPENED.title, { exact: true });
    const before = await box(frame);
    const titleAt = (await box(title)).y;
    const pointer = { x: before.x + before.width * 0.25, y: before.y + before.height * 0.3 };
    await page.mouse.move(pointer.x, pointer.y);

    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await box(title)).y).toBe(titleAt);
    expect((await box(frame)).width).toBeCloseTo(before.width, 0);

    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await box(frame)).width).toBeGreaterThan(before.width * 1.3);
    const after = await box(frame);
    // The picture's spot under the pointer is still under it.
    expect((pointer.x - after.x) / after.width).toBeCloseTo(0.25, 2);
    expect((pointer.y - after.y) / after.height).toBeCloseTo(0.3, 2);
    expect((await box(title)).y).toBe(titleAt);
  });

  test('the action bar is centred, at most 480 wide, with words beside its icons', async ({
    page,
  }) => {
    await servePictures(page, 'portrait 2:3');
    await openAtRest(page);
    const bar = await box(page.getByTestId('detail-action-bar'));
    expect(bar.width).toBeLessThanOrEqual(480);
    expect(bar.x + bar.width / 2).toBeCloseTo(640, 0);
    for (const word of ['Favourite', 'Share', 'Save']) {
      await expect(page.getByText(word, { exact: true })).toBeVisible();
    }
  });
});
