// A picture whose host sends its first bytes and then nothing: the viewer
// keeps its spinner and ends the wait in "Try again", never on a black frame.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';
import { REMOTE_FOOT_URL } from './remoteCatalogue.mjs';

const PICTURE = readFileSync(new URL('./fixtures/portrait.png', import.meta.url));

// This page's route answers the catalogue; a worker would step past it.
test.use({ serviceWorkers: 'block' });

let server: Server;
let origin = '';
test.beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, {
      'content-type': 'image/png',
      'content-length': String(PICTURE.length),
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    // The header and the size, then the host goes quiet.
    response.write(PICTURE.subarray(0, 200));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

test('a picture that stalls after its first bytes ends in "Try again"', async ({ page }) => {
  const url = `${origin}/stalled.png`;
  await page.route(REMOTE_FOOT_URL, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify([{ id: 'stalled-1', title: 'Stalled picture', url }]),
    }),
  );
  await page.clock.install();
  await page.goto('/detail/stalled-1');
  await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  const frame = page.getByTestId('detail-image-frame');
  await expect(frame).toBeVisible();
  // Measured, not drawn: the spinner stays.
  await expect(page.getByTestId('detail-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('detail-picture-pending')).toBeVisible();

  await page.clock.runFor(61_000);
  await expect(page.getByText('This design could not be loaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByTestId('detail-picture-pending')).toHaveCount(0);
});
