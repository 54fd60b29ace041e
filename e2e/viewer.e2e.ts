// The design viewer's pager: neighbours beside the current design, paging
// releases that slide on, hand-off from a zoomed image, pictures that fail and
// come back, and the keys.
import { type Locator, type Page } from '@playwright/test';

import { expect, FIXTURE_IMAGES, test } from './fixtures';
import { box, zoomTwiceByDoubleClick, packagedDesigns, pressAndDrag } from './journeys';

const BRIDAL = packagedDesigns('bridal');

const subtitle = (page: Page) => page.getByText(/^\d+ of \d+$/);
const current = (page: Page) => page.getByTestId('detail-image-frame');

/** Opens the Bridal gallery and the design at `index`, with its overlay gone. */
async function openBridal(page: Page, index: number) {
  await page.goto('/category/Bridal');
  const tiles = page.locator('[aria-label$=", view larger"]');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  await tiles.nth(index).click();
  await expect(subtitle(page)).toHaveText(`${index + 1} of 10`);
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
}

/** The picture inside a slot has been drawn. */
async function pictureDrawn(slot: Locator) {
  return slot
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
    .catch(() => false);
}

test.describe('the viewer pages with its neighbours beside it', () => {
  test('a drag shows the next picture beside the current one, following the finger', async ({
    page,
  }) => {
    await openBridal(page, 1);
    const next = page.getByTestId('detail-image-next');
    const before = await box(current(page));
    await expect.poll(() => pictureDrawn(next)).toBe(true);

    await pressAndDrag(page, current(page), -90);
    const moved = await box(current(page));
    const beside = await box(next);
    // Point for point with the finger (not 10 short of it), with only the gap between.
    expect(Math.abs(moved.x - (before.x - 90)), `frame at ${moved.x}`).toBeLessThan(1.5);
    expect(Math.abs(beside.x - (moved.x + moved.width + 16)), `next at ${beside.x}`).toBeLessThan(
      1.5,
    );
    expect(beside.x).toBeLessThan(400);
    await page.mouse.up();

    // Less than a quarter of the width: back to rest, still the same design.
    await expect
      .poll(async () => Math.round((await box(current(page))).x))
      .toBe(Math.round(before.x));
    await expect(subtitle(page)).toHaveText('2 of 10');
  });

  test('a paging release slides the new design in from the side swiped towards, never back', async ({
    page,
  }) => {
    await openBridal(page, 1);
    const next = page.getByTestId('detail-image-next');
    const rest = (await box(current(page))).x;
    await pressAndDrag(page, current(page), -170);
    // Records where the arriving design stands in every frame after the release.
    const track = next.evaluate(
      (element) =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const sample = () => {
            seen.push(element.getBoundingClientRect().x);
            const last = seen.slice(-8);
            const still = last.length === 8 && last.every((x) => Math.abs(x - last[0]!) < 0.01);
            if (still || seen.length > 240) done(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.mouse.up();
    const positions = await track;
    await expect(subtitle(page)).toHaveText('3 of 10');
    expect(Math.abs(positions.at(-1)! - rest), `settled at ${positions.at(-1)}`).toBeLessThan(1);
    for (let i = 1; i < positions.length; i++) {
      expect(positions[i]!, `frame ${i} of ${positions.join(', ')}`).toBeLessThanOrEqual(
        positions[i - 1]! + 0.01,
      );
    }
  });

  test('a zoomed image dragged to its edge and beyond pages, never before', async ({ page }) => {
    await openBridal(page, 1);
    const frame = current(page);
    const { x, width } = await zoomTwiceByDoubleClick(page, frame);

    // Zoom 2 leaves half the frame's width of room to the left: the image takes
    // all but 14 points of it.
    await pressAndDrag(page, frame, -(width / 2 - 14));
    await page.mouse.up();
    await expect(subtitle(page)).toHaveText('2 of 10');
    expect(Math.round((await box(frame)).x)).toBe(Math.round(x));

    // The next drag the same way: the image meets its edge and the pager moves on.
    await pressAndDrag(page, frame, -170);
    expect((await box(frame)).x, 'pager moved with the finger').toBeLessThan(x - 100);
    await page.mouse.up();
    await expect(subtitle(page)).toHaveText('3 of 10');
  });

  test('the arrow keys page, + - 0 zoom and Escape leaves, from the moment it opens', async ({
    page,
  }) => {
    await openBridal(page, 1);
    const pager = page.getByRole('slider', { name: 'Designs' });
    await expect(pager).toHaveAttribute('aria-valuetext', `2 of 10, ${BRIDAL[1]!.title}`);
    // Nothing clicked or tabbed to: the focus is already in the viewer.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            !!document.activeElement?.closest('[role="main"]')?.querySelector('[role="slider"]'),
        ),
      )
      .toBe(true);

    await page.keyboard.press('ArrowRight');
    await expect(subtitle(page)).toHaveText('3 of 10');
    await expect(pager).toHaveAttribute('aria-valuetext', `3 of 10, ${BRIDAL[2]!.title}`);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(subtitle(page)).toHaveText('1 of 10');
    await page.keyboard.press('ArrowLeft');
    await expect(subtitle(page)).toHaveText('1 of 10');
    await expect(page.getByTestId('announcer')).toHaveText(`1 of 10, ${BRIDAL[0]!.title}`);

    const zoom = page.getByTestId('zoomable-frame');
    const transform = () => zoom.evaluate((element) => getComputedStyle(element).transform);
    await page.keyboard.press('+');
    await expect.poll(transform).toMatch(/^matrix\(1\.5, 0, 0, 1\.5,/);
    await page.keyboard.press('+');
    await expect.poll(transform).toMatch(/^matrix\(2\.25, 0, 0, 2\.25,/);
    await page.keyboard.press('-');
    await expect.poll(transform).toMatch(/^matrix\(1\.5, 0, 0, 1\.5,/);
    await page.keyboard.press('0');
    await expect.poll(transform).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);

    await page.keyboard.press('Escape');
    await expect(page.getByText('Design Details', { exact: true })).toHaveCount(0);
    await expect(page.locator('[aria-label$=", view larger"]').first()).toBeVisible();
  });
});

test.describe('a picture that cannot load', () => {
  test('a 404 ends in "Try again", and a retry after the fix shows it', async ({
    page,
    consoleLines,
  }) => {
    // Every copy of the photograph: the probe asks for one, the viewer draws another.
    const photograph = BRIDAL[0]!.url.slice(0, BRIDAL[0]!.url.lastIndexOf('/') + 1);
    let broken = true;
    await page.route(
      (address) => address.href.startsWith(photograph),
      (route) =>
        broken
          ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' })
          : route.fulfill({ status: 200, contentType: 'image/png', body: FIXTURE_IMAGES.portrait }),
    );
    await page.goto('/category/Bridal');
    const tile = page.locator('[aria-label$=", view larger"]').first();
    await expect(tile).toBeVisible({ timeout: 20_000 });
    await tile.click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('This design could not be loaded.')).toBeVisible();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    expect(consoleLines.some((line) => line.startsWith('Error getting image size:'))).toBe(true);

    broken = false;
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await expect.poll(() => pictureDrawn(current(page))).toBe(true);
    // Fitted again: the portrait fixture's 2:3 shape.
    const frame = await box(current(page));
    expect(frame.height / frame.width).toBeCloseTo(1.5, 2);
  });
});

test.describe('with reduced motion', () => {
  test('a paging release lands on the new slot at once, and the swipe still works', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openBridal(page, 1);
    const rest = (await box(current(page))).x;
    await pressAndDrag(page, current(page), -170);
    const next = page.getByTestId('detail-image-next');
    // Frames until the arriving design stands in its slot, counted from the release.
    await next.evaluate((element, target) => {
      const win = window as unknown as { framesToRest: Promise<number> };
      win.framesToRest = new Promise<number>((done) => {
        let frames = 0;
        const sample = () => {
          if (Math.abs(element.getBoundingClientRect().x - target) < 1 || frames > 120) {
            done(frames);
          } else {
            frames += 1;
            requestAnimationFrame(sample);
          }
        };
        document.addEventListener('pointerup', () => requestAnimationFrame(sample), {
          once: true,
          capture: true,
        });
      });
    }, rest);
    await page.mouse.up();
    const frames = await page.evaluate(
      () => (window as unknown as { framesToRest: Promise<number> }).framesToRest,
    );
    // The slide would take about 35 frames; without it, a frame or two.
    expect(frames).toBeLessThanOrEqual(3);
    await expect(subtitle(page)).toHaveText('3 of 10');
  });
});
