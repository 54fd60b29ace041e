/*
 * Drives the design viewer with a real mouse and checks what the browser lays out: position text,
 * sizes, colours, paging and zoom. The tests share one running app, but each opens its own session
 * from it and closes that session's context at the end. Gesture tests go through the gallery, drag
 * or double-click, then read the element's computed transform until it rests, because the effect
 * of a gesture arrives over several frames. Page errors are compared with an empty list last, so
 * the check covers the whole test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
// The app stays undefined when startApp rejects, so the optional call keeps this hook from adding
// a second error to the real one.
after(async () => {
  await app?.close();
});

/**
 * Anchored at both ends so it matches only a whole text such as "3 of 10". Playwright refuses to
 * wait on or read a locator that matches several elements, so the screen may hold just one such
 * text.
 */
const SUBTITLE = /^\d+ of \d+$/;

/** Opens the Bridal gallery and taps the tile at `index`. */
async function openDetailFromGallery(index) {
  const opened = await app.open('/category/Bridal');
  const { page } = opened;
  const tiles = page.locator('[aria-label$=", view larger"]');
  await tiles.first().waitFor({ timeout: 20000 });
  await tiles.nth(index).click();
  await page.getByText(SUBTITLE).waitFor({ timeout: 10000 });
  // The overlay lifts once the design is measured.
  await page.getByTestId('detail-loading').waitFor({ state: 'detached', timeout: 10000 });
  return opened;
}

/**
 * Reads the text once without waiting for a particular value. After a drag that should page, the
 * tests wait for the new text instead.
 */
async function subtitle(page) {
  return page.getByText(SUBTITLE).textContent();
}

/** The computed transform of an element as [a, b, c, d, e, f] (identity when none). */
async function matrixOf(locator) {
  const transform = await locator.evaluate((element) => getComputedStyle(element).transform);
  if (!transform || transform === 'none') return [1, 0, 0, 1, 0, 0];
  // For example "matrix(2, 0, 0, 2, 92, 138)" becomes [2, 0, 0, 2, 92, 138]: scale in the first
  // and fourth places, x and y offset in the last two.
  return transform
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
}

/**
 * Waits until the element's transform satisfies `check` and has stopped
 * changing, then returns it (the last one read when time runs out).
 */
async function settledMatrix(locator, check, timeout = 3000) {
  const deadline = Date.now() + timeout;
  let previous;
  let matrix = await matrixOf(locator);
  while (Date.now() < deadline) {
    // Previous is unset on the first pass, so at least two reads 60 ms apart must agree. A single
    // good read could be an animation just passing through the wanted value. Running out of time
    // does not throw, so a caller that depends on the condition must assert it on the result.
    if (check(matrix) && previous && previous.every((value, i) => value === matrix[i])) break;
    await new Promise((done) => setTimeout(done, 60));
    previous = matrix;
    matrix = await matrixOf(locator);
  }
  return matrix;
}

/**
 * A mouse drag from the element's centre at an unhurried pace (a step every
 * 30 ms), so the release is slow and only the distance decides.
 */
async function dragFrom(page, locator, dx, dy = 0, { hold } = {}) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Twelve steps make a drag of -60 move 5 pixels a step over at least 360 ms. Targets are counted
  // from the starting point, so the element moving under the pointer does not change the path.
  const steps = 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
    await page.waitForTimeout(30);
  }
  // Runs with the button still down, the only time the mid-drag state can be seen.
  if (hold) await hold();
  await page.mouse.up();
}

/**
 * Scale and skew may be off by 0.01 and the offsets by half a pixel, so an animation that ends a
 * hair from its target still counts as rest.
 */
const isIdentity = ([a, b, c, d, e, f]) =>
  Math.abs(a - 1) < 0.01 &&
  Math.abs(b) < 0.01 &&
  Math.abs(c) < 0.01 &&
  Math.abs(d - 1) < 0.01 &&
  Math.abs(e) < 0.5 &&
  Math.abs(f) < 0.5;

describe('the design viewer in the browser', () => {
  test('a gallery tile opens its design with "{position} of {total}"', async () => {
    const { page, context, pageErrors } = await openDetailFromGallery(2);
    assert.equal(await subtitle(page), '3 of 10');
    assert.ok(await page.getByText('Design Details').isVisible());
    // 400 x 800 window: the portrait fixture (600 x 900) fits to 368 x 552.
    const frame = await page.getByTestId('detail-image-frame').boundingBox();
    // 368 is the 400 window width less 16 on each side, and 368 x 900 / 600 gives 552.
    assert.ok(Math.abs(frame.width - 368) < 1, `frame width ${frame.width}`);
    assert.ok(Math.abs(frame.height - 552) < 1, `frame height ${frame.height}`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('the bar floats 20 points from the edges, the dots sit 20 points under the frame', async () => {
    const { page, context, pageErrors } = await openDetailFromGallery(2);
    const bar = await page.getByTestId('detail-action-bar').boundingBox();
    // Left, right and bottom gaps in that order, the last two worked out from the 400 x 800
    // window.
    assert.deepEqual(
      [bar.x, 400 - (bar.x + bar.width), 800 - (bar.y + bar.height)].map(Math.round),
      [20, 20, 20],
    );
    const barLook = await page.getByTestId('detail-action-bar').evaluate((element) => {
      const style = getComputedStyle(element);
      return [
        style.backgroundColor,
        style.borderTopColor,
        style.borderTopWidth,
        style.borderTopLeftRadius,
      ];
    });
    assert.deepEqual(barLook, ['rgba(27, 26, 23, 0.95)', 'rgb(61, 57, 53)', '1px', '20px']);

    // Each button's 50 x 40 box sits in the middle of an equal share of the row.
    const labels = ['Add to favorites', 'Share image', 'Watch ad to download'];
    // Filled in label order, which must be the order from left to right for the spacing sums
    // below.
    const centres = [];
    for (const name of labels) {
      const box = await page.getByRole('button', { name }).boundingBox();
      assert.deepEqual([box.width, box.height].map(Math.round), [50, 40], name);
      centres.push(box.x + box.width / 2);
    }
    assert.ok(
      Math.abs(centres[1] - centres[0] - (centres[2] - centres[1])) < 1,
      `even spacing, got ${centres}`,
    );
    // Even spacing alone would also pass with the whole row shifted, so the middle button is
    // pinned to half of 400.
    assert.ok(Math.abs(centres[1] - 200) < 1, `share centred, got ${centres[1]}`);

    const back = await page.getByRole('button', { name: 'Go back' }).boundingBox();
    assert.deepEqual([back.width, back.height].map(Math.round), [40, 40]);

    const frame = await page.getByTestId('detail-image-frame').boundingBox();
    const dots = await page.getByTestId('page-dots').boundingBox();
    assert.ok(Math.abs(dots.y - (frame.y + frame.height) - 20) < 1, `dots gap, got ${dots.y}`);
    const current = await page.getByTestId('page-dot-current').evaluate((element) => {
      const { width, height } = element.getBoundingClientRect();
      return [width, height, getComputedStyle(element).backgroundColor];
    });
    assert.deepEqual(current, [24, 8, 'rgb(212, 165, 116)']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a long drag to the left shows the next design, a short one springs back', async () => {
    const { page, context, pageErrors } = await openDetailFromGallery(1);
    const frame = page.getByTestId('detail-image-frame');
    assert.equal(await subtitle(page), '2 of 10');

    // The frame follows the finger, shrinking and fading a little.
    await dragFrom(page, frame, -60, 0, {
      hold: async () => {
        const [a, , , , e] = await matrixOf(frame);
        assert.ok(e < -30 && e > -60, `frame follows the drag, got x ${e}`);
        assert.ok(a < 1 && a > 0.9, `frame shrinks, got scale ${a}`);
      },
    });
    // Resting first gives a wrong page change time to reach the subtitle before it is read.
    const rest = await settledMatrix(frame, isIdentity);
    assert.ok(isIdentity(rest), `frame back at rest, got ${rest}`);
    assert.equal(await subtitle(page), '2 of 10');

    // More than a quarter of the 400-point width.
    await dragFrom(page, frame, -170);
    await page.getByText('3 of 10').waitFor({ timeout: 5000 });
    // The next drag measures the frame when it starts, so the frame has to be back in place by
    // then.
    await settledMatrix(frame, isIdentity);

    await dragFrom(page, frame, 170);
    await page.getByText('2 of 10').waitFor({ timeout: 5000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a double click zooms in, a drag then moves the image instead of paging', async () => {
    const { page, context, pageErrors } = await openDetailFromGallery(1);
    const zoomFrame = page.getByTestId('zoomable-frame');
    // Measured before zooming, since a bounding box includes the transform. The later double click
    // reuses these unzoomed numbers.
    const box = await zoomFrame.boundingBox();

    // Double click left of and above the centre: zoom 2 about that spot.
    await page.mouse.dblclick(box.x + box.width / 4, box.y + box.height / 4);
    const zoomed = await settledMatrix(zoomFrame, ([a]) => Math.abs(a - 2) < 0.01);
    assert.ok(Math.abs(zoomed[0] - 2) < 0.01, `zoom 2, got ${zoomed}`);
    // Scaling by 2 about the centre pushes the clicked spot out by its own distance from the
    // centre, and the offset cancels that. In a frame 368 wide the click lands at 92, the centre
    // is 184, so the offset is 92.
    assert.ok(Math.abs(zoomed[4] - box.width / 4) < 1, `x offset ${zoomed[4]}`);
    assert.ok(Math.abs(zoomed[5] - box.height / 4) < 1, `y offset ${zoomed[5]}`);

    await dragFrom(page, zoomFrame, -170);
    const moved = await settledMatrix(zoomFrame, (m) => m[4] < zoomed[4] - 50);
    assert.ok(moved[4] < zoomed[4] - 50, `image moved left, got ${moved}`);
    assert.equal(await subtitle(page), '2 of 10');
    // A computed transform is the element's own, so the zoom does not show up here and any change
    // would come from paging.
    const pager = await matrixOf(page.getByTestId('detail-image-frame'));
    assert.ok(isIdentity(pager), `pager frame untouched, got ${pager}`);

    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    const home = await settledMatrix(zoomFrame, isIdentity);
    assert.ok(isIdentity(home), `zoomed back out, got ${home}`);

    // Unzoomed again, the same drag pages.
    await dragFrom(page, zoomFrame, -170);
    await page.getByText('3 of 10').waitFor({ timeout: 5000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a deep link to a design shows the missing-data screen', async () => {
    const { page, context, pageErrors } = await app.open('/detail/x');
    await page.getByText('No image data available').waitFor({ timeout: 20000 });
    const goBack = page.getByRole('button', { name: 'Go Back' });
    assert.ok(await goBack.isVisible());
    await goBack.click();
    await page.getByText('No image data available').waitFor({ state: 'hidden', timeout: 5000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
