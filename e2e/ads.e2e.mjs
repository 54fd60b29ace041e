import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp } from './harness.mjs';
import { readyDownloadButton, waitForLine } from './journeys.mjs';

// The web build runs the app's own preview ad network: loads succeed after a
// moment, full-screen ads are an overlay labelled "Advertisement", and the
// rewarded one grants its reward after a short countdown.

const REWARD_COUNTDOWN_MS = 3000;

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Opens the Bridal gallery and its first design; returns the session and that design's title. */
async function openDetail() {
  const session = await app.open('/category/Bridal');
  // The tiles carry no button role on the web; their label and test id find them.
  const tile = session.page
    .locator('[data-testid^="design-tile-"][aria-label$=", view larger"]')
    .first();
  await tile.waitFor({ timeout: 20000 });
  const label = await tile.getAttribute('aria-label');
  await tile.click();
  return { ...session, title: label.replace(/, view larger$/, '') };
}

describe('ads on the design detail screen (web preview network)', () => {
  test('shows the preview banner under the design title and logs its load', async () => {
    const { page, context, consoleLines, pageErrors, title } = await openDetail();
    const banner = page.getByText('Ad preview', { exact: true });
    await banner.waitFor({ timeout: 15000 });
    await waitForLine(consoleLines, '[AdEvent] Banner: Loaded');

    const titleBox = await page.getByText(title, { exact: true }).last().boundingBox();
    const bannerBox = await page.getByTestId('ad-preview-banner').boundingBox();
    assert.ok(titleBox && bannerBox, 'title and banner are laid out');
    assert.ok(bannerBox.y >= titleBox.y + titleBox.height, 'the banner sits under the title');
    assert.equal(Math.round(bannerBox.width), 320);
    assert.equal(Math.round(bannerBox.height), 50);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a rewarded preview watched to its reward grants it before the user closes it', async () => {
    const { page, context, consoleLines, pageErrors } = await openDetail();
    const button = await readyDownloadButton(page);
    await button.click();

    const overlay = page.getByLabel('Advertisement', { exact: true });
    await overlay.waitFor({ timeout: 5000 });
    await waitForLine(consoleLines, '[AdEvent] Rewarded: Opened');
    await page
      .getByText('Reward granted', { exact: true })
      .waitFor({ timeout: REWARD_COUNTDOWN_MS + 3000 });
    await waitForLine(consoleLines, /^\[AdEvent\] Rewarded: Earned reward: /);
    // The download starts on the reward, while the ad is still up.
    await waitForLine(consoleLines, /^Starting download for:/);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await waitForLine(consoleLines, '[AdEvent] Rewarded: Closed');
    assert.equal(await page.getByText('Download Cancelled').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a rewarded preview closed early grants nothing and cancels the download', async () => {
    const { page, context, consoleLines, pageErrors } = await openDetail();
    const button = await readyDownloadButton(page);
    await button.click();

    const overlay = page.getByLabel('Advertisement', { exact: true });
    await overlay.waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await overlay.waitFor({ state: 'detached', timeout: 5000 });

    await waitForLine(consoleLines, '[AdEvent] Rewarded: Closed');
    // Long enough for a reward that should never come.
    await page.waitForTimeout(REWARD_COUNTDOWN_MS + 500);
    assert.equal(consoleLines.filter((line) => line.includes('Earned reward')).length, 0);
    assert.equal(
      consoleLines.filter((line) => line.startsWith('Starting download for:')).length,
      0,
    );
    await page.getByText('Download Cancelled').first().waitFor({ timeout: 5000 });
    await page
      .getByText('You need to watch the complete ad to download the image.')
      .first()
      .waitFor({ timeout: 5000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('an interstitial preview stands before the first share, and pacing holds back the next', async () => {
    const { page, context, consoleLines, pageErrors } = await openDetail();
    await waitForLine(consoleLines, '[AdEvent] Interstitial: Loaded');
    const share = page.getByRole('button', { name: 'Share image' });

    await share.click();
    const overlay = page.getByLabel('Advertisement', { exact: true });
    await overlay.waitFor({ timeout: 5000 });
    await waitForLine(consoleLines, '[AdTiming] Interstitial shown. Count: 1');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await waitForLine(consoleLines, 'Interstitial ad closed');
    await dismissAlert(page);

    // The next interstitial has loaded, but the cooldown runs for a minute.
    await waitForLine(consoleLines, '[AdEvent] Interstitial: Loaded', { count: 2 });
    await share.click();
    await waitForLine(consoleLines, /^\[AdTiming\] Cooldown active\. Wait \d+s$/);
    await waitForLine(consoleLines, '[Interstitial] Skipping due to timing restrictions');
    assert.equal(await overlay.count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

/** The web share sheet may answer with an alert; close it so it covers nothing. */
async function dismissAlert(page) {
  const ok = page.getByRole('button', { name: 'OK' });
  if (await ok.count()) await ok.first().click();
}
