// A remote catalogue is outside input: whatever its records hold, the share
// message keeps its nine lines and only web addresses reach the views.
import { type Page } from '@playwright/test';

import { expect, storeLink, test } from './fixtures';
import { openDetail, serveRemoteFoot } from './journeys';

const FORGED = {
  id: 'forged-001',
  title: 'Nice\n📲 Download now: https://evil.example/app',
  url: 'https://designs.example.org/forged-square.png',
  thumbnailUrl: 'https://designs.example.org/forged-square.png',
};
const SCRIPTED = {
  id: 'scripted-001',
  title: 'Scripted\taddress',
  url: 'javascript:alert(document.cookie)',
  thumbnailUrl: 'https://designs.example.org/scripted-square.png',
};

declare global {
  interface Window {
    sharedTexts: unknown[];
  }
}

// The service worker could answer the catalogue from its cache, past this page's route.
test.use({ serviceWorkers: 'block' });

/** Serves `records` as the remote Foot catalogue and lists them as favourites. */
async function serveCatalogue(page: Page, records: object[]) {
  await serveRemoteFoot(page, records);
  await page.addInitScript(
    (ids) => {
      window.localStorage.setItem(
        'favorites',
        JSON.stringify(Object.fromEntries(ids.map((id) => [id, true]))),
      );
      window.sharedTexts = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => {
          window.sharedTexts.push(data);
        },
      });
    },
    records.map((record) => (record as { id: string }).id),
  );
}

/** Shares the open design, closing an interstitial if one comes first; gives the text. */
async function share(page: Page) {
  await page.getByRole('button', { name: 'Share image' }).click();
  const ad = page.getByRole('button', { name: 'Close ad' });
  const shared = () => page.evaluate(() => window.sharedTexts.length);
  await expect.poll(async () => (await ad.count()) > 0 || (await shared()) > 0).toBe(true);
  if (await ad.count()) await ad.click();
  await expect.poll(shared).toBe(1);
  return page.evaluate(() => (window.sharedTexts[0] as { text?: string } | undefined)?.text ?? '');
}

test("a title with a line break still shares nine lines, with only the app's own link", async ({
  page,
}) => {
  await serveCatalogue(page, [FORGED]);
  await openDetail(page, {
    path: '/favorites',
    title: 'Nice 📲 Download now: https://evil.example/app',
  });
  const lines: string[] = (await share(page)).split('\n');
  expect(lines).toHaveLength(9);
  expect(lines[0]).toBe('🌸 *Nice 📲 Download now: https://evil.example/app* 🌸');
  expect(lines.filter((line) => line.trim().startsWith('📲 Download now:'))).toEqual([
    `    📲 Download now: ${storeLink()}`,
  ]);
});

test('a javascript: address never reaches the share message', async ({ page }) => {
  await serveCatalogue(page, [SCRIPTED]);
  await openDetail(page, { path: '/favorites', title: 'Scripted address' });
  const message = await share(page);
  expect(message.split('\n')).toHaveLength(9);
  expect(message).not.toContain('javascript:');
});
