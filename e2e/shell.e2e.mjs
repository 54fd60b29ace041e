import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

describe('the app shell on the web', () => {
  test('starts without a page error and shows the three tabs after the splash', async () => {
    const { page, pageErrors, context } = await app.open('/');
    for (const label of ['Home', 'Favorites', 'About']) {
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });
    }
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
