// Steps that several browser journeys take the same way.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { type Locator, type Page, type Route } from '@playwright/test';

import { expect } from './fixtures';
import { REMOTE_FOOT_URL } from './remoteCatalogue.mjs';
import type * as CategoryNames from '../catalog/__fixtures__/categoryNames';

/** How long the preview network's rewarded ad counts down before it grants the reward. */
export const REWARD_COUNTDOWN_MS = 3000;

/**
 * The built-in categories in the app's order, and in Home's alphabetical order:
 * the unit tests' fixture, CommonJS to these ES modules, so it is required.
 */
export const { CATEGORY_NAMES, CATEGORY_NAMES_SORTED } = createRequire(import.meta.url)(
  '../catalog/__fixtures__/categoryNames',
) as typeof CategoryNames;

/** A packaged catalogue record, as the JSON under catalog/data holds it. */
export type PackagedDesign = {
  id: string;
  title: string;
  url: string;
  thumbnailUrl?: string;
  tags?: string[];
};

/** The records of one packaged catalogue (`bridal`, `foot`, …), in catalogue order. */
export function packagedDesigns(file: string): PackagedDesign[] {
  return JSON.parse(
    readFileSync(new URL(`../catalog/data/${file}.json`, import.meta.url), 'utf8'),
  ) as PackagedDesign[];
}

/** Answers the remote build's Foot catalogue address with `records` for this page. */
export async function serveRemoteFoot(page: Page, records: readonly object[]) {
  await page.route(REMOTE_FOOT_URL, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(records),
    }),
  );
}

/**
 * Holds every download the page starts from a catalogue picture (its `fetch`),
 * unanswered, while the pictures themselves still draw. Abort the returned
 * routes at the end.
 */
export async function holdDownloads(page: Page) {
  const held: Route[] = [];
  await page.route(/^https:\/\/upload\.wikimedia\.org\//, (route) => {
    if (route.request().resourceType() === 'fetch') held.push(route);
    else return route.fallback();
  });
  return held;
}

/** The app's own alert (the web's stand-in for the native one) whose text holds `title`. */
export const alertDialog = (page: Page, title: string) =>
  page.getByRole('alertdialog').filter({ hasText: title });

/** The address without its origin: the path and the query, as the app wrote them. */
export const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits until the address (path and query) is `path`. */
export async function waitForPath(page: Page, path: string, { timeout = 15_000 } = {}) {
  await expect.poll(() => pathOf(page), { timeout }).toBe(path);
}

/** Waits until `count` console lines match `wanted` (a whole line or a pattern). */
export async function waitForLine(
  consoleLines: string[],
  wanted: string | RegExp,
  { count = 1, timeout = 10_000 }: { count?: number; timeout?: number } = {},
) {
  const matches = (line: string) =>
    typeof wanted === 'string' ? line === wanted : wanted.test(line);
  try {
    await expect
      .poll(() => consoleLines.filter(matches).length, { timeout })
      .toBeGreaterThanOrEqual(count);
  } catch (error) {
    throw new Error(`no ${count}x console line ${wanted}; saw:\n${consoleLines.join('\n')}`, {
      cause: error,
    });
  }
}

/** Waits until the splash has handed over to the tab host. */
export async function passSplash(page: Page) {
  await expect(page.getByText('Loading designs…')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('tab', { name: /Home$/ }).first()).toBeVisible({ timeout: 15_000 });
}

/** Opens `path`, taps the tile titled `title` (else the first), waits for the detail screen; returns the title. */
export async function openDetail(
  page: Page,
  { path = '/category/Bridal', title }: { path?: string; title?: string } = {},
) {
  await page.goto(path);
  const tile = title
    ? page.locator(`[aria-label="${title.replace(/"/g, '\\"')}, view larger"]`).first()
    : page.locator('[aria-label$=", view larger"]').first();
  await expect(tile).toBeVisible({ timeout: 20_000 });
  const label = (await tile.getAttribute('aria-label'))!;
  await tile.click();
  await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible();
  return label.replace(/, view larger$/, '');
}

/** The detail screen's download button, once the rewarded preview has loaded. */
export async function readyDownloadButton(page: Page) {
  const button = page.getByRole('button', { name: 'Watch ad to download' });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  return button;
}

/** Starts the download's rewarded ad and watches it until the reward is granted; the ad stays up. */
export async function watchAdToReward(page: Page) {
  await (await readyDownloadButton(page)).click();
  await expect(page.getByText('Reward granted', { exact: true })).toBeVisible({
    timeout: REWARD_COUNTDOWN_MS + 5000,
  });
}

/**
 * The same on Playwright's clock (`page.clock.install()` first): moves the
 * page's time past the countdown, then closes the ad.
 */
export async function watchAdToEndOnClock(page: Page) {
  await (await readyDownloadButton(page)).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeVisible();
  await page.clock.runFor(REWARD_COUNTDOWN_MS + 500);
  await close.click();
}

/** Vertical position of the floating tab bar, read from its Home item. */
export async function tabBarTop(page: Page) {
  const box = await page.getByRole('tab', { name: /Home$/ }).first().boundingBox();
  expect(box, 'the tab bar is drawn').not.toBeNull();
  return box!.y;
}

/** Waits until the bar's position satisfies `predicate`; returns that position. */
export async function waitForTabBar(
  page: Page,
  predicate: (top: number) => boolean,
  message: string,
) {
  let top = await tabBarTop(page);
  try {
    await expect
      .poll(async () => predicate((top = await tabBarTop(page))), { timeout: 5_000 })
      .toBe(true);
  } catch (error) {
    throw new Error(`${message} (bar at ${top})`, { cause: error });
  }
  return top;
}

/** The data-testid suffixes of the elements whose test id starts with `prefix`, in page order. */
export async function testIds(page: Page, prefix: string) {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, cut) => nodes.map((node) => (node as HTMLElement).dataset.testid!.slice(cut)),
      prefix.length,
    );
}

/** Moves the mouse over the middle of `locator` (where wheel steps then land), at `fraction` of its height. */
export async function hover(page: Page, locator: Locator, fraction = 0.5) {
  const box = await locator.boundingBox();
  expect(box, 'the element has a box').not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height * fraction);
}

/** The element's box; fails the test when it is not drawn. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

/** Presses at the centre of `locator` and moves `dx` in 12 unhurried steps; the finger stays down. */
export async function pressAndDrag(page: Page, locator: Locator, dx: number) {
  const { x, y, width, height } = await box(locator);
  const from = { x: x + width / 2, y: y + height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + (dx * step) / steps, from.y);
    await pace(page, 30);
  }
}

/** Double-clicks the middle of `frame` and waits for zoom 2; gives the frame's box from before. */
export async function zoomTwiceByDoubleClick(page: Page, frame: Locator) {
  const drawn = await box(frame);
  await page.mouse.dblclick(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
  const zoom = page.getByTestId('zoomable-frame');
  await expect
    .poll(() => zoom.evaluate((element) => getComputedStyle(element).transform))
    .toMatch(/^matrix\(2, 0, 0, 2,/);
  return drawn;
}

/**
 * Time between the input events of one gesture (wheel steps, drag moves), so
 * the app sees it at a human pace. Never a wait for the app: wait for what
 * the user would see with `expect`.
 */
export async function pace(page: Page, ms: number) {
  // eslint-disable-next-line no-restricted-properties -- the one sanctioned pause
  await page.waitForTimeout(ms);
}

/**
 * Records, from before the page's first byte, whether `text` was ever shown
 * (an element holding exactly it, drawn with a size). For states that may
 * have passed by the time a test could look, as the 2 s splash may on a busy
 * machine. Call before navigating; read with the returned function.
 */
export async function watchForText(page: Page, text: string) {
  await page.addInitScript((wanted) => {
    const seen = () => {
      const found = [...document.querySelectorAll('body *')].some((node) => {
        if (node.textContent?.trim() !== wanted) return false;
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (found) (window as unknown as { __seenTexts: string[] }).__seenTexts.push(wanted);
      return found;
    };
    const win = window as unknown as { __seenTexts?: string[] };
    win.__seenTexts ??= [];
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('DOMContentLoaded', () => seen() && observer.disconnect());
  }, text);
  return () =>
    page.evaluate(
      (wanted) =>
        ((window as unknown as { __seenTexts?: string[] }).__seenTexts ?? []).includes(wanted),
      text,
    );
}
