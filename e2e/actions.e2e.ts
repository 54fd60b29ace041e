// The detail screen's share and download actions in the web build: the
// preview ad network stands in for the real one, the browser's share sheet is
// provided (or not) by the test page, and saving a design ends in a browser
// download.
import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { expect, fixtureFor, storeLink, test } from './fixtures';
import {
  alertDialog,
  openDetail,
  packagedDesigns,
  readyDownloadButton,
  REWARD_COUNTDOWN_MS,
  waitForLine,
} from './journeys';

type Design = { id: string; title: string; url: string };
const bridal = packagedDesigns('bridal');

declare global {
  interface Window {
    sharedTexts: unknown[];
  }
}

function expectedMessage(design: Design) {
  return [
    `🌸 *${design.title || 'Stunning Talvira Design'}* 🌸`,
    '    ',
    `    Take a look at this beautiful design: ${design.url}`,
    '    ',
    '    ✨ Discover more amazing talvira designs in the Talvira App!',
    '    🎮 Also, enjoy our fun game: Quorvik',
    `    📲 Download now: ${storeLink()}`,
    '    ',
    "    Don't miss out on creativity and fun! 🎉",
  ].join('\n');
}

async function dismissAlert(page: Page, title: string) {
  const dialog = alertDialog(page, title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Taps Share and closes the interstitial if one stands before the sheet, until `done` shows. */
async function pressShare(page: Page, done: () => Promise<boolean>) {
  await page.getByRole('button', { name: 'Share image' }).click();
  const ad = page.getByRole('button', { name: 'Close ad' });
  await expect.poll(async () => (await ad.count()) > 0 || (await done())).toBe(true);
  if (await ad.count()) await ad.click();
}

test.describe('detail actions in the browser', () => {
  test('Share hands the whole nine-line message to the browser share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      window.sharedTexts = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          window.sharedTexts.push(data);
        },
      });
    });
    const title = await openDetail(page);
    const design = bridal.find((record) => record.title === title);
    expect(design, `the tapped design "${title}" is a packaged Bridal record`).toBeDefined();

    const sharedCount = () => page.evaluate(() => window.sharedTexts.length);
    await pressShare(page, async () => (await sharedCount()) > 0);
    await expect.poll(sharedCount).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.sharedTexts)).toEqual([
      { text: expectedMessage(design!) },
    ]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('Share in a browser without a share sheet copies the message and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // @ts-expect-error the point is a browser without it
      delete Navigator.prototype.share;
      // @ts-expect-error the point is a browser without it
      delete navigator.share;
    });
    const title = await openDetail(page);
    const design = bridal.find((record) => record.title === title);
    const toast = page.getByTestId('app-toast').getByText('Link copied', { exact: true });
    await pressShare(page, async () => (await toast.count()) > 0);
    await expect(toast).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      expectedMessage(design!),
    );
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('Share shows "Share Error" only when the clipboard fails too', async ({ page }) => {
    await page.addInitScript(() => {
      // @ts-expect-error the point is a browser without it
      delete Navigator.prototype.share;
      // @ts-expect-error the point is a browser without it
      delete navigator.share;
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async () => Promise.reject(new DOMException('No', 'NotAllowedError')),
        },
      });
    });
    await openDetail(page);
    const dialog = alertDialog(page, 'Share Error');
    await pressShare(page, async () => (await dialog.count()) > 0);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByText('Unable to share this image.')).toBeVisible();
    await dismissAlert(page, 'Share Error');
  });

  test('a rewarded ad watched to its end saves the design as "{id}.jpg"', async ({
    page,
    consoleLines,
  }) => {
    const title = await openDetail(page);
    const design = bridal.find((record) => record.title === title);
    expect(design, `the tapped design "${title}" is a packaged Bridal record`).toBeDefined();

    const button = await readyDownloadButton(page);
    const download = page.waitForEvent('download', { timeout: REWARD_COUNTDOWN_MS + 10_000 });
    await button.click();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();

    // The download starts on the reward, while the ad is still up.
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${design!.id}.jpg`);
    expect(readFileSync(await file.path())).toEqual(fixtureFor(design!.url));

    // Both wait under the ad, as they would on a phone.
    await expect(
      alertDialog(page, 'Success!').getByText('Image saved to your gallery'),
    ).toBeVisible();
    await expect(page.getByText('Saved to gallery', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await dismissAlert(page, 'Success!');

    const target = `memory://cache/${design!.id}.jpg`;
    for (const line of [
      /^User earned reward:/,
      `Starting download for: ${design!.id}`,
      'Permission status: granted',
      `Downloading to: ${target}`,
      `Download complete: ${target}`,
      'Saved to gallery: success',
    ]) {
      await waitForLine(consoleLines, line);
    }
    // The toast fades away again.
    await expect(page.getByText('Saved to gallery', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a rewarded ad closed early cancels the download', async ({ page, consoleLines }) => {
    // A controllable clock, so the countdown's time can pass without waiting for it.
    await page.clock.install();
    await openDetail(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    const button = await readyDownloadButton(page);
    await button.click();
    await page.getByRole('button', { name: 'Close ad' }).click();

    const dialog = alertDialog(page, 'Download Cancelled');
    await expect(
      dialog.getByText('You need to watch the complete ad to download the image.'),
    ).toBeVisible();
    await dismissAlert(page, 'Download Cancelled');
    // Past the moment a reward would have come.
    await page.clock.runFor(REWARD_COUNTDOWN_MS + 500);
    expect(downloads).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('Starting download for:'))).toEqual([]);
  });
});
