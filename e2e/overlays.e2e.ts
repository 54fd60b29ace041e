// What lies over the detail screen, and what the user gets back from it: Back
// (the browser's history pop) and Escape close the top overlay first, the
// banner is never under the action bar, and every download and share ends in
// something the user can see.
import { type Page } from '@playwright/test';

import { expect, FIXTURE_IMAGES, test } from './fixtures';
import {
  alertDialog,
  holdDownloads,
  openDetail,
  readyDownloadButton,
  REWARD_COUNTDOWN_MS,
  watchAdToEndOnClock,
  watchAdToReward,
} from './journeys';

const STALL_MS = 15_000;
const CATALOGUE_IMAGE = /^https:\/\/upload\.wikimedia\.org\//;

const closeAdButton = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/** The browser's Back button: a history pop, as the user's own. */
async function browserBack(page: Page) {
  await page.evaluate(() => history.back());
}

/**
 * Stops the page's clock where it stands (it otherwise runs on with real
 * time), a second ahead so the call cannot land in the page's past.
 */
async function pauseClock(page: Page) {
  for (let attempt = 0; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
}

/** Moves a paused clock on in small steps until `ready()` holds; gives the time moved. */
async function stepClockUntil(page: Page, ready: () => Promise<boolean> | boolean) {
  const STEP_MS = 50;
  for (let moved = 0; moved <= 5000; moved += STEP_MS) {
    if (await ready()) return moved;
    await page.clock.runFor(STEP_MS);
  }
  throw new Error('the page did not get there within 5 s of its own time');
}

/** Still on the design: its title bar is drawn and the address is the design's. */
/** Earns the reward, goes Back over the ad, and sees the download end in its alert. */
async function backAfterRewardEndsInSavedAlert(page: Page) {
  const download = page.waitForEvent('download', { timeout: REWARD_COUNTDOWN_MS + 10_000 });
  await watchAdToReward(page);
  await browserBack(page);
  await expect(closeAdButton(page)).toHaveCount(0);
  await download;
  await expect(
    alertDialog(page, 'Success!').getByText('Image saved to your gallery'),
  ).toBeVisible();
}

async function expectOnDetail(page: Page) {
  await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/detail\//);
}

test.describe('Back closes the top overlay first', () => {
  test('Back during a rewarded ad before its reward closes it with "Download Cancelled"', async ({
    page,
    consoleLines,
  }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    await openDetail(page);
    await (await readyDownloadButton(page)).click();
    await expect(page.getByText(/^Reward in \ds$/)).toBeVisible();

    await browserBack(page);
    await expect(closeAdButton(page)).toHaveCount(0);
    const dialog = alertDialog(page, 'Download Cancelled');
    await expect(
      dialog.getByText('You need to watch the complete ad to download the image.'),
    ).toBeVisible();
    await expectOnDetail(page);
    expect(downloads).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('Starting download for:'))).toEqual([]);
  });

  test('Back after the reward closes the ad and the download ends in its alert', async ({
    page,
  }) => {
    await openDetail(page);
    await backAfterRewardEndsInSavedAlert(page);
    await expect(alertDialog(page, 'Download Cancelled')).toHaveCount(0);
    await expectOnDetail(page);
  });

  test('Back with an alert open closes the alert and stays on the screen', async ({ page }) => {
    await openDetail(page);
    await (await readyDownloadButton(page)).click();
    await closeAdButton(page).click();
    const dialog = alertDialog(page, 'Download Cancelled');
    await expect(dialog).toBeVisible();

    await browserBack(page);
    await expect(dialog).toHaveCount(0);
    await expectOnDetail(page);
    // The next Back, with nothing over the screen, leaves it.
    await browserBack(page);
    await expect(page.getByText('Design Details', { exact: true })).toHaveCount(0);
  });
});

// A design's address opened from elsewhere has no screen of the app beneath
// it in the browser's history: Back once left the app, an earned download
// with it.
test.describe('Back on an address opened cold', () => {
  const ELSEWHERE = 'data:text/html,<title>Elsewhere</title><p>another site</p>';

  async function openCold(page: Page) {
    await page.goto(ELSEWHERE);
    await page.goto('/detail/bridal-001');
    await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible({
      timeout: 20_000,
    });
  }
  const leftTheApp = (page: Page) => expect.poll(() => page.url()).toBe(ELSEWHERE);

  test('Back closes an alert and stays; with nothing open, Back leaves as before', async ({
    page,
  }) => {
    await openCold(page);
    await (await readyDownloadButton(page)).click();
    await closeAdButton(page).click();
    const dialog = alertDialog(page, 'Download Cancelled');
    await expect(dialog).toBeVisible();

    await browserBack(page);
    await expect(dialog).toHaveCount(0);
    await expectOnDetail(page);
    await browserBack(page);
    await leftTheApp(page);
  });

  test('Back during an earned ad closes it, and the download still ends in its alert', async ({
    page,
  }) => {
    await openCold(page);
    await backAfterRewardEndsInSavedAlert(page);
    await expectOnDetail(page);
    // The alert is the next thing Back closes, then the app is left.
    await browserBack(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectOnDetail(page);
    await browserBack(page);
    await leftTheApp(page);
  });

  test('Back during a download puts its bar away and the download goes on', async ({ page }) => {
    const held = await holdDownloads(page);
    await openCold(page);
    await page.clock.install();
    await watchAdToEndOnClock(page);
    const progress = page.getByRole('progressbar', { name: 'Download progress' });
    await expect(progress).toBeVisible();
    // The download's request, and the share's copy of the picture when it came first.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(1);

    await browserBack(page);
    await expect(progress).toHaveCount(0);
    await expectOnDetail(page);
    await page.clock.runFor(STALL_MS + 500);
    await expect(
      alertDialog(page, 'Save Failed').getByText('Could not save image: Download timed out'),
    ).toBeVisible();
    for (const route of held) await route.abort().catch(() => {});
  });
});

test.describe('keyboard in an alert', () => {
  test('keeps focus inside, closes on Escape and gives focus back to the button', async ({
    page,
  }) => {
    // No share sheet and no clipboard: the share ends in "Share Error".
    await page.addInitScript(() => {
      // @ts-expect-error the point is a browser without it
      delete Navigator.prototype.share;
      // @ts-expect-error the point is a browser without it
      delete navigator.share;
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    });
    await openDetail(page);
    const share = page.getByRole('button', { name: 'Share image' });
    await share.focus();
    await page.keyboard.press('Enter');
    // An interstitial may stand before the share; it holds the focus itself.
    const dialog = alertDialog(page, 'Share Error');
    await expect
      .poll(async () => (await closeAdButton(page).count()) > 0 || (await dialog.count()) > 0)
      .toBe(true);
    if (await closeAdButton(page).count()) {
      await expect(closeAdButton(page)).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(closeAdButton(page)).toBeFocused();
      await page.keyboard.press('Enter');
    }

    await expect(dialog).toBeVisible();
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(share).toBeFocused();
    await expectOnDetail(page);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** The part of an element the user can see: clipped by every scrolling or clipping ancestor and the window. */
async function visibleBox(page: Page, testId: string): Promise<Box | null> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      if (right <= left || bottom <= top) return null;
      return { x: left, y: top, width: right - left, height: bottom - top };
    });
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('the banner is never under the action bar at rest', () => {
  const windows = [
    { width: 320, height: 568 },
    { width: 400, height: 800 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ];
  for (const picture of ['portrait', 'landscape'] as const) {
    for (const viewport of windows) {
      test(`${viewport.width} × ${viewport.height}, a ${picture} picture`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.route(CATALOGUE_IMAGE, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'image/png',
            headers: { 'access-control-allow-origin': '*' },
            body: FIXTURE_IMAGES[picture],
          }),
        );
        await openDetail(page);
        await expect(page.getByTestId('detail-loading')).toHaveCount(0);
        await expect(page.getByLabel('Ad preview')).toHaveCount(1);
        const bar = await visibleBox(page, 'detail-action-bar');
        expect(bar, 'the action bar is drawn').not.toBeNull();

        // As opened, and scrolled as far as the banner goes: the two never meet.
        for (const place of ['opened', 'scrolled to the banner'] as const) {
          if (place === 'scrolled to the banner') {
            await page
              .getByTestId('ad-preview-banner')
              .evaluate((element) => element.scrollIntoView({ block: 'end' }));
          }
          const banner = await visibleBox(page, 'banner-ad');
          if (banner) {
            expect(overlap(banner, bar!), `${place}: banner ${JSON.stringify(banner)}`).toBe(false);
          }
        }
        // Scrolled into view, the whole 50-high ad shows above the bar.
        const shown = await visibleBox(page, 'ad-preview-banner');
        expect(shown?.height).toBe(50);
        expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y);
      });
    }
  }
});

test.describe('downloads and shares that end visibly', () => {
  test('minimal-010, whose address is its title, ends in "Save Failed"', async ({ page }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.clock.install();
    await openDetail(page, {
      path: '/category/Minimal',
      title: 'Small mandala on a raised palm',
    });
    await watchAdToEndOnClock(page);

    const dialog = alertDialog(page, 'Save Failed');
    await expect(dialog.getByText(/^Could not save image: .+/)).toBeVisible();
    await expect(alertDialog(page, 'Success!')).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('a stalled download ends in "Download timed out" and the button comes back', async ({
    page,
    consoleLines,
  }) => {
    // The picture draws, but the download's own request never answers.
    const held = await holdDownloads(page);
    await page.clock.install();
    await openDetail(page);
    await (await readyDownloadButton(page)).click();
    await expect(closeAdButton(page)).toBeVisible();
    // From here the page's time moves only when the test moves it: on a
    // busy machine the real seconds each step takes would otherwise count
    // towards the 15 s, and the download could time out before the test looks.
    await pauseClock(page);
    // The reward starts the download (its request, or the share's copy of
    // the picture fetched ahead when that came first, is held).
    await stepClockUntil(page, () =>
      consoleLines.some((line) => line.startsWith('Downloading to:')),
    );
    await closeAdButton(page).click();
    await expect(page.getByRole('progressbar', { name: 'Download progress' })).toBeVisible();

    await page.clock.runFor(STALL_MS - 1000);
    await expect(alertDialog(page, 'Save Failed')).toHaveCount(0);
    await page.clock.runFor(1500);
    const dialog = alertDialog(page, 'Save Failed');
    await stepClockUntil(page, () => dialog.isVisible());
    await expect(dialog.getByText('Could not save image: Download timed out')).toBeVisible();
    await page.clock.resume();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('progressbar', { name: 'Download progress' })).toHaveCount(0);
    await readyDownloadButton(page);
    for (const route of held) await route.abort().catch(() => {});
  });

  test('Back during a download puts its bar away; leaving turns its outcome into a toast', async ({
    page,
  }) => {
    const held = await holdDownloads(page);
    await page.clock.install();
    await openDetail(page);
    await watchAdToEndOnClock(page);
    const progress = page.getByRole('progressbar', { name: 'Download progress' });
    await expect(progress).toBeVisible();

    // Browser Back: the bar goes, the screen and its download stay.
    await browserBack(page);
    await expect(progress).toHaveCount(0);
    await expectOnDetail(page);

    // The screen's own back button leaves it; the download goes on.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('Design Details', { exact: true })).toHaveCount(0);
    await page.clock.runFor(STALL_MS + 500);
    const toast = page.getByTestId('app-toast');
    await expect(toast.getByText('Save Failed', { exact: true })).toBeVisible();
    await expect(toast.getByText('Could not save image: Download timed out')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const route of held) await route.abort().catch(() => {});
  });

  // Leaving with the bar up must reach the navigator, not only put the bar away.
  for (const [how, leave] of [
    ["the header's back", (page: Page) => page.getByRole('button', { name: 'Go back' }).click()],
    [
      'Escape',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Share image' }).focus();
        await page.keyboard.press('Escape');
      },
    ],
  ] as const) {
    test(`${how} with the download bar up leaves the screen; the download goes on`, async ({
      page,
    }) => {
      const held = await holdDownloads(page);
      await page.clock.install();
      await openDetail(page);
      await watchAdToEndOnClock(page);
      await expect(page.getByRole('progressbar', { name: 'Download progress' })).toBeVisible();

      await leave(page);
      await expect(page.getByText('Design Details', { exact: true })).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).pathname).toBe('/category/Bridal');
      await page.clock.runFor(STALL_MS + 500);
      await expect(page.getByTestId('app-toast').getByText('Save Failed')).toBeVisible();
      for (const route of held) await route.abort().catch(() => {});
    });
  }

  test('a second share tap while the sheet is open does nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const state = window as unknown as { shares: number; finishShare: () => void };
      state.shares = 0;
      state.finishShare = () => {};
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // As a browser does: one sheet at a time, open until the user picks.
        value: () => {
          state.shares += 1;
          return new Promise<void>((resolve) => {
            state.finishShare = resolve;
          });
        },
      });
    });
    await openDetail(page);
    const shares = () => page.evaluate(() => (window as unknown as { shares: number }).shares);
    const share = page.getByRole('button', { name: 'Share image' });
    // An interstitial may stand before a share (when one has loaded and
    // pacing allows it): close it as a user would, until the sheet opens.
    const tapShareUntil = async (count: number) => {
      await share.click();
      await expect
        .poll(async () => {
          if (await closeAdButton(page).count()) await closeAdButton(page).click();
          return shares();
        })
        .toBe(count);
    };
    await tapShareUntil(1);

    await share.click();
    await page.evaluate(() => (window as unknown as { finishShare: () => void }).finishShare());
    // Had the second tap counted, its share would have started by now.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(closeAdButton(page)).toHaveCount(0);
    await expect(page.getByTestId('app-toast').getByText(/.+/)).toHaveCount(0);
    expect(await shares()).toBe(1);

    // The share has settled: the next tap shares again.
    await tapShareUntil(2);
  });
});
