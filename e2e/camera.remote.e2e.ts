// The camera try-on, in the remote build: the button shows only for designs
// whose own record names the "customdesign" category, which only a remote
// catalogue does (e2e/remoteCatalogue.mjs serves it on 127.0.0.1:47123).
import { type Page } from '@playwright/test';

import { chromiumWith, expect, test } from './fixtures';
import { openDetail } from './journeys';
import { CUSTOM_DESIGNS } from './remoteCatalogue.mjs';

// A fake camera device; whether the page may use it is each group's context permission.
test.use(chromiumWith('--use-fake-device-for-media-stream'));

const design = CUSTOM_DESIGNS[0]!;

declare global {
  interface Window {
    __cameraAnswers: string[];
  }
}

async function openTryOn(page: Page) {
  // Galleries show 24 designs at a time and the Foot catalogue comes last;
  // as a favourite the record is one tap away.
  await page.addInitScript((id) => {
    localStorage.setItem('favorites', JSON.stringify({ [id]: true }));
  }, design.id);
  await openDetail(page, { path: '/favorites', title: design.title });
  await page.getByRole('button', { name: 'Open camera try-on preview' }).click();
}

test.describe('camera try-on for a remote "customdesign" record, camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the design lies over the live picture', async ({ page }) => {
    await openTryOn(page);
    const ask = page.getByRole('button', { name: 'Grant Camera Access' });
    const title = page.getByText(`Try On: ${design.title}`, { exact: true });
    await expect(ask.or(title)).toBeVisible();
    // Until asked once, the browser may report the camera as not yet decided.
    if (await ask.count()) await ask.click();
    await expect(title).toBeVisible();

    await expect
      .poll(() =>
        page.evaluate(() => {
          const video = document.querySelector('video');
          return video !== null && video.readyState >= 2 && video.videoWidth > 0;
        }),
      )
      .toBe(true);
    await expect(page.getByRole('img', { name: design.title })).toBeVisible();

    const opacity = page.getByRole('button', { name: /Opacity/ });
    const seen: string[] = [];
    for (let press = 0; press < 5; press++) {
      seen.push((await opacity.innerText()).replace(/\s+/g, ' ').trim());
      if (press < 4) await opacity.click();
    }
    expect(seen).toEqual([
      'Opacity 70%',
      'Opacity 90%',
      'Opacity 25%',
      'Opacity 50%',
      'Opacity 70%',
    ]);

    const camera = page.getByRole('button', { name: /Camera/ });
    await expect(camera).toHaveText(/Rear/);
    await camera.click();
    await expect(camera).toHaveText(/Front/);
    await expect(
      page.getByText('Align your hand under the design to preview the fit.'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible();
  });

  test('a browser that cannot tell the camera permission offers to ask for it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // @ts-expect-error the point is a browser without it
      delete Navigator.prototype.permissions;
    });
    await openTryOn(page);
    await expect(
      page.getByText('We need access to your camera to preview the design.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Grant Camera Access' }).click();
    await expect(page.getByText(`Try On: ${design.title}`, { exact: true })).toBeVisible();
  });
});

test.describe('camera try-on for a remote "customdesign" record, camera refused', () => {
  test('the screen keeps asking and can be left', async ({ page }) => {
    // Notes how the browser answered the camera request, so the test can wait for it.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const ask = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) => {
        window.__cameraAnswers.push('asked');
        return ask(constraints).then(
          (stream) => (window.__cameraAnswers.push('granted'), stream),
          (error) => {
            window.__cameraAnswers.push('refused');
            throw error;
          },
        );
      };
      window.__cameraAnswers = [];
    });
    await openTryOn(page);
    await expect(
      page.getByText('We need access to your camera to preview the design.'),
    ).toBeVisible();
    const ask = page.getByRole('button', { name: 'Grant Camera Access' });
    await ask.click();
    await expect.poll(() => page.evaluate(() => window.__cameraAnswers)).toContain('refused');
    await expect(ask).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible();
  });
});
