// The web build runs the app's own preview ad network: loads succeed after a
// moment, full-screen ads are an overlay labelled "Advertisement", and the
// rewarded one grants its reward after a short countdown.
import { expect, test } from './fixtures';
import { openDetail, readyDownloadButton, REWARD_COUNTDOWN_MS, waitForLine } from './journeys';

test.describe('ads on the design detail screen (web preview network)', () => {
  test('shows the preview banner under the design title and logs its load', async ({
    page,
    consoleLines,
  }) => {
    const title = await openDetail(page);
    await expect(page.getByText('Ad preview', { exact: true })).toBeVisible({ timeout: 15_000 });
    await waitForLine(consoleLines, '[AdEvent] Banner: Loaded');

    const titleBox = await page.getByText(title, { exact: true }).last().boundingBox();
    const bannerBox = await page.getByTestId('ad-preview-banner').boundingBox();
    expect(titleBox && bannerBox, 'title and banner are laid out').toBeTruthy();
    expect(bannerBox!.y, 'the banner sits under the title').toBeGreaterThanOrEqual(
      titleBox!.y + titleBox!.height,
    );
    expect(Math.round(bannerBox!.width)).toBe(320);
    expect(Math.round(bannerBox!.height)).toBe(50);
  });

  test('a rewarded preview watched to its reward grants it before the user closes it', async ({
    page,
    consoleLines,
  }) => {
    await openDetail(page);
    await (await readyDownloadButton(page)).click();

    const overlay = page.getByLabel('Advertisement', { exact: true });
    await expect(overlay).toBeVisible();
    await waitForLine(consoleLines, '[AdEvent] Rewarded: Opened');
    await expect(page.getByText('Reward granted', { exact: true })).toBeVisible({
      timeout: REWARD_COUNTDOWN_MS + 3000,
    });
    await waitForLine(consoleLines, /^\[AdEvent\] Rewarded: Earned reward: /);
    // The download starts on the reward, while the ad is still up.
    await waitForLine(consoleLines, /^Starting download for:/);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(overlay).toHaveCount(0);
    await waitForLine(consoleLines, '[AdEvent] Rewarded: Closed');
    await expect(page.getByText('Download Cancelled')).toHaveCount(0);
  });

  test('a rewarded preview closed early grants nothing and cancels the download', async ({
    page,
    consoleLines,
  }) => {
    // A controllable clock, so the countdown's time can pass without waiting for it.
    await page.clock.install();
    await openDetail(page);
    await (await readyDownloadButton(page)).click();

    const overlay = page.getByLabel('Advertisement', { exact: true });
    await expect(overlay).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(overlay).toHaveCount(0);

    await waitForLine(consoleLines, '[AdEvent] Rewarded: Closed');
    // Past the moment a reward would have come.
    await page.clock.runFor(REWARD_COUNTDOWN_MS + 500);
    expect(consoleLines.filter((line) => line.includes('Earned reward'))).toEqual([]);
    expect(consoleLines.filter((line) => line.startsWith('Starting download for:'))).toEqual([]);
    await expect(page.getByText('Download Cancelled').first()).toBeVisible();
    await expect(
      page.getByText('You need to watch the complete ad to download the image.').first(),
    ).toBeVisible();
  });

  test('an interstitial preview stands before the first share, and pacing holds back the next', async ({
    page,
    consoleLines,
  }) => {
    await openDetail(page);
    await waitForLine(consoleLines, '[AdEvent] Interstitial: Loaded');
    const share = page.getByRole('button', { name: 'Share image' });

    await share.click();
    const overlay = page.getByLabel('Advertisement', { exact: true });
    await expect(overlay).toBeVisible();
    await waitForLine(consoleLines, '[AdTiming] Interstitial shown. Count: 1');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(overlay).toHaveCount(0);
    await waitForLine(consoleLines, 'Interstitial ad closed');
    // The web share sheet may answer with an alert; close it so it covers nothing.
    const ok = page.getByRole('button', { name: 'OK' });
    if (await ok.count()) await ok.first().click();

    // The next interstitial has loaded, but the cooldown runs for a minute.
    await waitForLine(consoleLines, '[AdEvent] Interstitial: Loaded', { count: 2 });
    await share.click();
    await waitForLine(consoleLines, /^\[AdTiming\] Cooldown active\. Wait \d+s$/);
    await waitForLine(consoleLines, '[Interstitial] Skipping due to timing restrictions');
    await expect(overlay).toHaveCount(0);
  });
});
