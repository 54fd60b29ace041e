// A reload or a closed tab during a download the user earned with an ad is
// never silent: the browser asks first, and a page that goes anyway tells
// the next launch, once, with the way back to the design.
import { type Dialog } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdDownloads, openDetail, watchAdToReward } from './journeys';

const NOTICE = 'Your last download did not finish. Try again from the design.';

test('leaving during an earned download asks, and the next launch offers the design once', async ({
  page,
}) => {
  // The picture draws; the download's own request never answers.
  const held = await holdDownloads(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.type());
    // The user leaves anyway.
    void dialog.accept();
  });

  const title = await openDetail(page);
  // Nothing running: a reload asks nothing.
  await page.reload();
  await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  expect(dialogs).toEqual([]);
  const address = new URL(page.url()).pathname;

  await watchAdToReward(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('progressbar', { name: 'Download progress' })).toBeVisible();
  // The download's request, and the share's copy of the picture when it came first.
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(1);

  expect(await page.evaluate(() => localStorage.getItem('download.unfinished'))).not.toBeNull();
  await page.goto('/gallery');
  expect(dialogs).toEqual(['beforeunload']);
  const notice = page.getByTestId('left-over-download');
  await expect(notice.getByText(NOTICE)).toBeVisible({ timeout: 20_000 });
  await notice.getByRole('button', { name: 'Open design' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(address);
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(notice).toHaveCount(0);

  // Told once: the launch after that says nothing.
  await page.goto('/gallery');
  await expect(page.getByRole('tab', { name: /Home$/ }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  for (const route of held) await route.abort().catch(() => {});
});
