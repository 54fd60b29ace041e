/*
 * Checks, in a real browser, what happens after a design's Share, Download and try-on buttons are
 * pressed. Each test opens a page through openDetail, which installs image answers and any browser
 * changes before the app loads, then taps a tile and hands back the page with its recorded errors,
 * console lines and outside requests. The tapped title leads to the catalogue record from which
 * the expected message, file name and bytes are worked out. Tests end by checking the recorded
 * errors and traffic and closing their context. The try-on tests also need a local catalogue
 * server and a separate build.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { assertOnlyFixtureTraffic, fixtureFor, startApp } from './harness.mjs';
import { readyDownloadButton, waitForLine } from './journeys.mjs';

// The detail screen's share and download actions and the camera try-on, in
// the web build: the preview ad network stands in for the real one, the
// browser's share sheet is provided (or not) by the test page, and saving a
// design ends in a browser download.

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
/**
 * Serves as a margin in two directions: the download must arrive within 3000 + 10000 ms, and the
 * cancelled ad is watched for 3000 + 500 ms. If the ad's countdown grew past that second figure,
 * the cancel test would pass without proving anything.
 */
const REWARD_COUNTDOWN_MS = 3000;
const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;
/**
 * The extension must be followed by a query or the end of the address: "a.png?w=200" matches,
 * "a.png/info" does not.
 */
const IMAGE = /\.(png|jpe?g|webp)(\?|$)/i;

/**
 * Tests look up the tapped title here, so these records must be the same ones the build was
 * packaged with.
 */
const bridal = JSON.parse(readFileSync(here('../catalog/data/bridal.json'), 'utf8'));

// The build reads its store link from the environment, else from the app's defaults.
function storeLink() {
  // An empty variable counts as unset and falls through to the settings file. The test run needs
  // the same value the build had, or the download line of the message will differ.
  if (process.env.EXPO_PUBLIC_STORE_LINK) return process.env.EXPO_PUBLIC_STORE_LINK;
  const source = readFileSync(here('../config/settings.ts'), 'utf8');
  // The settings are TypeScript, so they are read as text rather than imported. The pattern needs
  // the single-quoted form on one line; writing the link any other way leaves no match and fails
  // the assertion below.
  const match = source.match(/storeLink: '([^']+)'/);
  assert.ok(match, 'the default store link is readable from config/settings.ts');
  return match[1];
}

/**
 * The comparison is exact, so whitespace counts: every line after the first starts with four
 * spaces, and the "blank" lines are four spaces rather than empty. A record with an empty title
 * gets the stock title.
 */
function expectedMessage(design) {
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

/**
 * Image hosts of the catalogue send `Access-Control-Allow-Origin: *`, which
 * the download's fetch needs; the shared fixture answers carry no such header.
 */
async function serveImagesWithCors(page) {
  // Loopback addresses are left out so that the app's own images still come from its server. The
  // bytes depend on the requested address, which lets the download test compare the saved file
  // with fixtureFor(design.url).
  await page.route(
    (url) => !LOOPBACK.test(url.href) && IMAGE.test(url.href),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: fixtureFor(route.request().url()),
      }),
  );
}

/** Opens `path`, taps the tile titled `title` (else the first) and waits for the detail screen. */
async function openDetail(app, { path = '/category/Bridal', title, beforeLoad } = {}) {
  // The image route and the caller's changes go in before the page loads, because init scripts
  // affect only documents opened after they are added.
  const session = await app.open(path, {
    beforeLoad: async (page, context) => {
      await serveImagesWithCors(page);
      if (beforeLoad) await beforeLoad(page, context);
    },
  });
  const tiles = session.page.locator('[aria-label$=", view larger"]');
  // Quotes in the title are escaped because it sits inside a quoted selector: a title such as Rose
  // "Royal" would otherwise end the attribute value early. Taking the first match keeps the click
  // valid when two tiles share a title.
  const tile = title
    ? session.page.locator(`[aria-label="${title.replace(/"/g, '\\"')}, view larger"]`).first()
    : tiles.first();
  await tile.waitFor({ timeout: 20000 });
  // Read before the click, while the tile is sure to be on screen. "Custom peacock cuff, view
  // larger" is returned as "Custom peacock cuff", which tells callers that named no title which
  // design they got.
  const label = await tile.getAttribute('aria-label');
  await tile.click();
  await session.page.getByText('Design Details', { exact: true }).first().waitFor();
  return { ...session, title: label.replace(/, view larger$/, '') };
}

/**
 * The text filter matches part of the dialog's whole text, so the title need not be the only thing
 * in it.
 */
function alertDialog(page, title) {
  return page.getByRole('alertdialog').filter({ hasText: title });
}

async function dismissAlert(page, title) {
  const dialog = alertDialog(page, title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for removal matters because later checks read the dialog count at once, without
  // retrying.
  await dialog.waitFor({ state: 'detached' });
}

async function pressShare(page, done) {
  await page.getByRole('button', { name: 'Share image' }).click();
  const ad = page.getByRole('button', { name: 'Close ad' });
  // An ad may or may not stand before the share result, so whichever shows first ends the wait.
  // The loser may still time out or fail later; the race has already taken charge of its
  // rejection, so it does not fail the test.
  await Promise.race([ad.waitFor({ timeout: 10000 }), done()]);
  // The count is read immediately and is zero when the result came without an ad. After an ad is
  // closed the result may still be on its way, so callers wait for it again.
  if (await ad.count()) await ad.click();
}

describe('detail actions in the browser', () => {
  // Shared by the tests of this block, which stay apart by each opening and closing its own
  // context.
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // The hook also runs when startApp failed, and then there is no app to close.
    await app?.close();
  });

  test('Share hands the whole nine-line message to the browser share sheet', async () => {
    const { page, context, pageErrors, title, outsideRequests } = await openDetail(app, {
      beforeLoad: (page) =>
        page.addInitScript(() => {
          window.sharedTexts = [];
          // An own property on navigator hides any share method inherited from the prototype. It
          // resolves, so the app sees a successful share.
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: async (data) => {
              window.sharedTexts.push(data);
            },
          });
        }),
    });
    const design = bridal.find((record) => record.title === title);
    assert.ok(design, `the tapped design "${title}" is a packaged Bridal record`);

    const shared = () => page.waitForFunction(() => window.sharedTexts.length > 0);
    await pressShare(page, shared);
    await shared();
    const texts = await page.evaluate(() => window.sharedTexts);
    // Recording the whole argument makes this strict: exactly one share took place, and it carried
    // text and no other field such as a title or url.
    assert.deepEqual(texts, [{ text: expectedMessage(design) }]);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });

  test('Share in a browser without a share sheet copies the message and says so', async () => {
    const { page, context, pageErrors, title, outsideRequests } = await openDetail(app, {
      beforeLoad: async (page, context) => {
        // Reading the clipboard back from the page needs its own permission, besides the one for
        // writing.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.addInitScript(() => {
          // Both places are cleared, the inherited method and any own property, so that checking
          // for navigator.share finds nothing.
          delete Navigator.prototype.share;
          delete navigator.share;
        });
      },
    });
    const design = bridal.find((record) => record.title === title);
    const toast = page.getByTestId('app-toast').getByText('Link copied', { exact: true });
    await pressShare(page, () => toast.waitFor({ timeout: 10000 }));
    await toast.waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, expectedMessage(design));
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });

  test('Share shows "Share Error" only when the clipboard fails too', async () => {
    const { page, context, pageErrors, outsideRequests } = await openDetail(app, {
      beforeLoad: (page) =>
        page.addInitScript(() => {
          delete Navigator.prototype.share;
          delete navigator.share;
          // The replacement has only writeText, and that rejects as a browser does when access is
          // refused. With share deleted as well, both ways of passing on the message fail.
          Object.defineProperty(navigator, 'clipboard', {
            configurable: true,
            value: {
              writeText: async () => Promise.reject(new DOMException('No', 'NotAllowedError')),
            },
          });
        }),
    });
    const dialog = alertDialog(page, 'Share Error');
    await pressShare(page, () => dialog.waitFor({ timeout: 10000 }));
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await dialog.getByText('Unable to share this image.').waitFor();
    await dismissAlert(page, 'Share Error');
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });

  test('a rewarded ad watched to its end saves the design as "{id}.jpg"', async () => {
    const { page, context, consoleLines, pageErrors, title, outsideRequests } =
      await openDetail(app);
    const design = bridal.find((record) => record.title === title);
    assert.ok(design, `the tapped design "${title}" is a packaged Bridal record`);

    const button = await readyDownloadButton(page);
    // Listening starts before the click so the event cannot be missed, and the promise is awaited
    // only once the ad is seen to be up.
    const download = page.waitForEvent('download', { timeout: REWARD_COUNTDOWN_MS + 10000 });
    await button.click();
    await page.getByRole('button', { name: 'Close ad' }).waitFor();

    // The download starts on the reward, while the ad is still up.
    const file = await download;
    // The name comes from the record's id and ends in .jpg whatever the image address ends in;
    // "bridal-002" would give "bridal-002.jpg".
    assert.equal(file.suggestedFilename(), `${design.id}.jpg`);
    // path() resolves once the download has finished, so the complete file is compared.
    assert.deepEqual(readFileSync(await file.path()), fixtureFor(design.url));

    // Both wait under the ad, as they would on a phone.
    await alertDialog(page, 'Success!').getByText('Image saved to your gallery').waitFor();
    await page.getByText('Saved to gallery', { exact: true }).waitFor();
    // The waits above accept elements covered by the ad, but a click needs its target uncovered.
    // The ad must therefore go before the alert's OK can be pressed.
    await page.getByRole('button', { name: 'Close ad' }).click();
    await dismissAlert(page, 'Success!');

    const target = `memory://cache/${design.id}.jpg`;
    for (const line of [
      /^User earned reward:/,
      `Starting download for: ${design.id}`,
      'Permission status: granted',
      `Downloading to: ${target}`,
      `Download complete: ${target}`,
      'Saved to gallery: success',
    ]) {
      // The reward line is matched by its start because its ending is not fixed here; the other
      // lines are compared as full strings built from the design's id.
      await waitForLine(consoleLines, line);
    }
    // The toast fades away again.
    await page
      .getByText('Saved to gallery', { exact: true })
      .waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });

  test('a rewarded ad closed early cancels the download', async () => {
    const { page, context, consoleLines, pageErrors, outsideRequests } = await openDetail(app);
    let downloads = 0;
    page.on('download', () => downloads++);
    const button = await readyDownloadButton(page);
    await button.click();
    // Pressed as soon as the button appears, well inside the countdown, so no reward has been
    // earned.
    await page.getByRole('button', { name: 'Close ad' }).click();

    const dialog = alertDialog(page, 'Download Cancelled');
    await dialog.getByText('You need to watch the complete ad to download the image.').waitFor();
    await dismissAlert(page, 'Download Cancelled');
    // Long enough for a reward that must never come.
    await page.waitForTimeout(REWARD_COUNTDOWN_MS + 500);
    assert.equal(downloads, 0);
    // Checked besides the download count, since a save that began but failed would log this line
    // without producing a browser download.
    assert.equal(
      consoleLines.filter((line) => line.startsWith('Starting download for:')).length,
      0,
    );
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });
});

// The try-on button shows only for designs whose own record names the
// "customdesign" category, which only a remote catalogue does: the remote
// build fetches its Foot catalogue from this address.
const REMOTE_PORT = 47123;
/**
 * The addresses end in .png so that serveImagesWithCors answers them, and example.org is never
 * contacted for them.
 */
const CUSTOM_DESIGNS = [
  {
    id: 'custom-peacock',
    title: 'Custom peacock cuff',
    url: 'https://designs.example.org/custom-peacock-square.png',
    thumbnailUrl: 'https://designs.example.org/custom-peacock-square.png',
    tags: ['custom'],
    category: 'customdesign',
  },
];

/**
 * The port is fixed because the build carries the full catalogue address. If it is already taken,
 * the promise rejects and the setup fails instead of hanging.
 */
function startRemoteCatalogue() {
  const server = createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*' };
    if (req.url === '/catalog/foot.json') {
      res.writeHead(200, { ...headers, 'content-type': 'application/json' });
      res.end(JSON.stringify(CUSTOM_DESIGNS));
      return;
    }
    // The header goes on the 404 too, so a page from another origin sees the status rather than a
    // blocked response.
    res.writeHead(404, headers);
    res.end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(REMOTE_PORT, '127.0.0.1', () => resolve(server));
  });
}

const remoteDist = process.env.E2E_REMOTE_DIST;
/**
 * Chromium then supplies a generated video stream, so no real camera is needed.
 */
const FAKE_CAMERA = '--use-fake-device-for-media-stream';
/**
 * Chromium then accepts camera requests without a prompt. Leaving this flag out is how the refusal
 * test gets its refusal.
 */
const ALLOW_CAMERA = '--use-fake-ui-for-media-stream';

describe(
  'camera try-on for a remote "customdesign" record',
  {
    skip: remoteDist
      ? false
      : 'E2E_REMOTE_DIST is not set: build the web export with EXPO_PUBLIC_CATEGORY_FOOT_URL=http://127.0.0.1:47123/catalog/foot.json and point E2E_REMOTE_DIST at it',
  },
  () => {
    let catalogue;
    before(async () => {
      catalogue = await startRemoteCatalogue();
    });
    after(async () => {
      // If the server never started, done is called directly so the hook still finishes.
      await new Promise((done) => (catalogue ? catalogue.close(done) : done()));
    });

    async function openTryOn(app, { beforeLoad } = {}) {
      const design = CUSTOM_DESIGNS[0];
      // Galleries show 24 designs at a time and the Foot catalogue comes last;
      // as a favourite the record is one tap away.
      const session = await openDetail(app, {
        path: '/favorites',
        title: design.title,
        beforeLoad: async (page, context) => {
          await page.addInitScript((id) => {
            // The app finds favourites as an object keyed by id, here {"custom-peacock":true}. The
            // id is passed as an argument because a script run in the page cannot see this file's
            // variables.
            localStorage.setItem('favorites', JSON.stringify({ [id]: true }));
          }, design.id);
          if (beforeLoad) await beforeLoad(page, context);
        },
      });
      await session.page.getByRole('button', { name: 'Open camera try-on preview' }).click();
      return { ...session, design };
    }

    test('with the camera allowed, the design lies over the live picture', async () => {
      // Camera flags belong to the browser launch, so each try-on test starts its own app, and the
      // finally block closes it even when an assertion fails.
      const app = await startApp({ dist: remoteDist, launchArgs: [FAKE_CAMERA, ALLOW_CAMERA] });
      try {
        const { page, context, pageErrors, design, outsideRequests } = await openTryOn(app);
        const ask = page.getByRole('button', { name: 'Grant Camera Access' });
        const title = page.getByText(`Try On: ${design.title}`, { exact: true });
        await Promise.race([ask.waitFor({ timeout: 10000 }), title.waitFor({ timeout: 10000 })]);
        // Until asked once, the browser may report the camera as not yet decided.
        if (await ask.count()) await ask.click();
        await title.waitFor();

        await page.waitForFunction(
          () => {
            const video = document.querySelector('video');
            // A readyState of 2 or more means a current frame is available, and a width above zero
            // means it has a picture; a video element alone would prove neither.
            return video !== null && video.readyState >= 2 && video.videoWidth > 0;
          },
          null,
          { timeout: 10000 },
        );
        const overlay = page.getByRole('img', { name: design.title });
        await overlay.waitFor();

        const opacity = page.getByRole('button', { name: /Opacity/ });
        const seen = [];
        // Five readings need only four presses. They show the start at 70%, the steps 90, 25 and
        // 50, and the return to 70. Whitespace is collapsed because label and value may sit on
        // separate lines.
        for (let press = 0; press < 5; press++) {
          seen.push((await opacity.innerText()).replace(/\s+/g, ' ').trim());
          if (press < 4) await opacity.click();
        }
        assert.deepEqual(seen, [
          'Opacity 70%',
          'Opacity 90%',
          'Opacity 25%',
          'Opacity 50%',
          'Opacity 70%',
        ]);

        const camera = page.getByRole('button', { name: /Camera/ });
        assert.match(await camera.innerText(), /Rear/);
        await camera.click();
        assert.match(await camera.innerText(), /Front/);
        await page.getByText('Align your hand under the design to preview the fit.').waitFor();

        // Exact, because a button name otherwise matches on any part of it.
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByText('Design Details', { exact: true }).first().waitFor();
        assert.deepEqual(pageErrors, []);
        assertOnlyFixtureTraffic(outsideRequests);
        await context.close();
      } finally {
        await app.close();
      }
    });

    test('a browser that cannot tell the camera permission offers to ask for it', async () => {
      const app = await startApp({ dist: remoteDist, launchArgs: [FAKE_CAMERA, ALLOW_CAMERA] });
      try {
        const { page, context, pageErrors, design, outsideRequests } = await openTryOn(app, {
          beforeLoad: (page) =>
            page.addInitScript(() => {
              // The camera would be granted, but its state can no longer be queried, so the app
              // has to show its request screen first.
              delete Navigator.prototype.permissions;
            }),
        });
        await page.getByText('We need access to your camera to preview the design.').waitFor();
        await page.getByRole('button', { name: 'Grant Camera Access' }).click();
        await page.getByText(`Try On: ${design.title}`, { exact: true }).waitFor();
        assert.deepEqual(pageErrors, []);
        assertOnlyFixtureTraffic(outsideRequests);
        await context.close();
      } finally {
        await app.close();
      }
    });

    test('with the camera refused, the screen keeps asking and can be left', async () => {
      const app = await startApp({ dist: remoteDist, launchArgs: [FAKE_CAMERA] });
      try {
        const { page, context, pageErrors, outsideRequests } = await openTryOn(app);
        await page.getByText('We need access to your camera to preview the design.').waitFor();
        const ask = page.getByRole('button', { name: 'Grant Camera Access' });
        await ask.click();
        // The button is already on screen before the press, so without this pause the next wait
        // could pass before the refusal had arrived.
        await page.waitForTimeout(500);
        await ask.waitFor();
        assert.equal(await page.locator('video').count(), 0);

        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.getByText('Design Details', { exact: true }).first().waitFor();
        assert.deepEqual(pageErrors, []);
        assertOnlyFixtureTraffic(outsideRequests);
        await context.close();
      } finally {
        await app.close();
      }
    });
  },
);
