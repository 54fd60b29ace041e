// The design viewer: position, layout, paging by drag and double-tap zoom.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pace } from './journeys';

const SUBTITLE = /^\d+ of \d+$/;

type Matrix = number[];

/** Opens the Bridal gallery and taps the tile at `index`. */
async function openDetailFromGallery(page: Page, index: number) {
  await page.goto('/category/Bridal');
  const tiles = page.locator('[aria-label$=", view larger"]');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  await tiles.nth(index).click();
  await expect(page.getByText(SUBTITLE)).toBeVisible();
  // The overlay lifts once the design is measured.
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
}

const subtitle = (page: Page) => page.getByText(SUBTITLE);

/** The computed transform of an element as [a, b, c, d, e, f] (identity when none). */
async function matrixOf(locator: Locator): Promise<Matrix> {
  const transform = await locator.evaluate((element) => getComputedStyle(element).transform);
  if (!transform || transform === 'none') return [1, 0, 0, 1, 0, 0];
  return transform
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
}

/**
 * Waits until the element's transform satisfies `check` and has stopped
 * changing between two reads, then returns it.
 */
async function settledMatrix(locator: Locator, check: (matrix: Matrix) => boolean, what: string) {
  let previous: Matrix | undefined;
  let matrix = await matrixOf(locator);
  await expect
    .poll(
      async () => {
        previous = matrix;
        matrix = await matrixOf(locator);
        return check(matrix) && previous.every((value, i) => value === matrix[i]);
      },
      { message: what, timeout: 5_000, intervals: [60] },
    )
    .toBe(true);
  return matrix;
}

/**
 * A mouse drag from the element's centre at an unhurried pace (a step every
 * 30 ms), so the release is slow and only the distance decides.
 */
async function dragFrom(
  page: Page,
  locator: Locator,
  dx: number,
  dy = 0,
  { hold }: { hold?: () => Promise<void> } = {},
) {
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
    await pace(page, 30);
  }
  if (hold) await hold();
  await page.mouse.up();
}

const isIdentity = ([a, b, c, d, e, f]: Matrix) =>
  Math.abs(a! - 1) < 0.01 &&
  Math.abs(b!) < 0.01 &&
  Math.abs(c!) < 0.01 &&
  Math.abs(d! - 1) < 0.01 &&
  Math.abs(e!) < 0.5 &&
  Math.abs(f!) < 0.5;

test.describe('the design viewer in the browser', () => {
  test('a gallery tile opens its design with "{position} of {total}"', async ({ page }) => {
    await openDetailFromGallery(page, 2);
    await expect(subtitle(page)).toHaveText('3 of 10');
    await expect(page.getByText('Design Details')).toBeVisible();
    // 400 x 800 window: the portrait fixture (600 x 900) keeps its shape, in the
    // middle, no wider than the window less its 16-point sides.
    const frame = (await page.getByTestId('detail-image-frame').boundingBox())!;
    expect(frame.width, `frame width ${frame.width}`).toBeLessThanOrEqual(368 + 0.5);
    expect(
      Math.abs(frame.height / frame.width - 1.5),
      `frame ${frame.width} x ${frame.height}`,
    ).toBeLessThan(0.01);
    expect(Math.abs(frame.x - (400 - frame.width) / 2), `frame at ${frame.x}`).toBeLessThan(0.5);
  });

  test('the bar floats 20 points from the edges, the dots sit 20 points under the frame', async ({
    page,
  }) => {
    await openDetailFromGallery(page, 2);
    const bar = (await page.getByTestId('detail-action-bar').boundingBox())!;
    expect([bar.x, 400 - (bar.x + bar.width), 800 - (bar.y + bar.height)].map(Math.round)).toEqual([
      20, 20, 20,
    ]);
    const barLook = await page.getByTestId('detail-action-bar').evaluate((element) => {
      const style = getComputedStyle(element);
      return [
        style.backgroundColor,
        style.borderTopColor,
        style.borderTopWidth,
        style.borderTopLeftRadius,
      ];
    });
    expect(barLook).toEqual(['rgba(27, 26, 23, 0.95)', 'rgb(61, 57, 53)', '1px', '20px']);

    // Each button's 50 x 40 box sits in the middle of an equal share of the row.
    const centres: number[] = [];
    for (const name of ['Add to favorites', 'Share image', 'Watch ad to download']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect([box.width, box.height].map(Math.round), name).toEqual([50, 40]);
      centres.push(box.x + box.width / 2);
    }
    const [first, middle, last] = centres as [number, number, number];
    expect(Math.abs(middle - first - (last - middle)), `even spacing, got ${centres}`).toBeLessThan(
      1,
    );
    expect(Math.abs(middle - 200), `share centred, got ${middle}`).toBeLessThan(1);

    const back = (await page.getByRole('button', { name: 'Go back' }).boundingBox())!;
    expect([back.width, back.height].map(Math.round)).toEqual([40, 40]);

    const frame = (await page.getByTestId('detail-image-frame').boundingBox())!;
    const dots = (await page.getByTestId('page-dots').boundingBox())!;
    expect(
      Math.abs(dots.y - (frame.y + frame.height) - 20),
      `dots gap, got ${dots.y}`,
    ).toBeLessThan(1);
    const current = await page.getByTestId('page-dot-current').evaluate((element) => {
      const { width, height } = element.getBoundingClientRect();
      return [width, height, getComputedStyle(element).backgroundColor];
    });
    expect(current).toEqual([24, 8, 'rgb(212, 165, 116)']);
  });

  test('a long drag to the left shows the next design, a short one springs back', async ({
    page,
  }) => {
    await openDetailFromGallery(page, 1);
    const frame = page.getByTestId('detail-image-frame');
    await expect(subtitle(page)).toHaveText('2 of 10');

    // The frame follows the finger point for point, at its full size.
    const rest = (await frame.boundingBox())!;
    await dragFrom(page, frame, -60, 0, {
      hold: async () => {
        const box = (await frame.boundingBox())!;
        expect(Math.abs(box.x - (rest.x - 60)), `frame follows the drag, at ${box.x}`).toBeLessThan(
          1.5,
        );
        expect(Math.round(box.width), 'frame keeps its size').toBe(Math.round(rest.width));
      },
    });
    await expect
      .poll(async () => Math.round((await frame.boundingBox())!.x))
      .toBe(Math.round(rest.x));
    await expect(subtitle(page)).toHaveText('2 of 10');

    // More than a quarter of the 400-point width.
    await dragFrom(page, frame, -170);
    await expect(subtitle(page)).toHaveText('3 of 10');
    await expect
      .poll(async () => Math.round((await frame.boundingBox())!.x))
      .toBe(Math.round(rest.x));

    await dragFrom(page, frame, 170);
    await expect(subtitle(page)).toHaveText('2 of 10');
  });

  test('a double click zooms in, a drag then moves the image instead of paging', async ({
    page,
  }) => {
    await openDetailFromGallery(page, 1);
    const zoomFrame = page.getByTestId('zoomable-frame');
    const box = (await zoomFrame.boundingBox())!;
    const pagerAt = Math.round((await page.getByTestId('detail-image-frame').boundingBox())!.x);

    // Double click left of and above the centre: zoom 2 about that spot.
    await page.mouse.dblclick(box.x + box.width / 4, box.y + box.height / 4);
    const zoomed = await settledMatrix(zoomFrame, ([a]) => Math.abs(a! - 2) < 0.01, 'zoom 2');
    expect(Math.abs(zoomed[4]! - box.width / 4), `x offset ${zoomed[4]}`).toBeLessThan(1);
    expect(Math.abs(zoomed[5]! - box.height / 4), `y offset ${zoomed[5]}`).toBeLessThan(1);

    await dragFrom(page, zoomFrame, -170);
    await settledMatrix(zoomFrame, (m) => m[4]! < zoomed[4]! - 50, 'image moved left');
    await expect(subtitle(page)).toHaveText('2 of 10');
    expect(
      Math.round((await page.getByTestId('detail-image-frame').boundingBox())!.x),
      'pager frame untouched',
    ).toBe(pagerAt);

    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await settledMatrix(zoomFrame, isIdentity, 'zoomed back out');

    // Unzoomed again, the same drag pages.
    await dragFrom(page, zoomFrame, -170);
    await expect(subtitle(page)).toHaveText('3 of 10');
  });

  test('a deep link to a design shows the missing-data screen', async ({ page }) => {
    await page.goto('/detail/x');
    await expect(page.getByText('No image data available')).toBeVisible({ timeout: 20_000 });
    const goBack = page.getByRole('button', { name: 'Go Back' });
    await expect(goBack).toBeVisible();
    await goBack.click();
    await expect(page.getByText('No image data available')).toBeHidden();
  });
});
