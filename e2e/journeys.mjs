// Steps that several browser journeys take the same way.
import assert from 'node:assert/strict';

/** Waits until `count` console lines match `wanted` (a whole line or a pattern). */
export async function waitForLine(consoleLines, wanted, { count = 1, timeout = 10000 } = {}) {
  const matches = (line) => (typeof wanted === 'string' ? line === wanted : wanted.test(line));
  const started = Date.now();
  while (consoleLines.filter(matches).length < count) {
    if (Date.now() - started > timeout) {
      assert.fail(`no ${count}x console line ${wanted}; saw:\n${consoleLines.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The detail screen's download button, once the rewarded preview has loaded. */
export async function readyDownloadButton(page) {
  const button = page.getByRole('button', { name: 'Watch ad to download' });
  await button.waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () =>
      document
        .querySelector('[aria-label="Watch ad to download"]')
        ?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: 10000 },
  );
  return button;
}

/** Vertical position of the floating tab bar, read from its Home item. */
export async function tabBarTop(page) {
  const box = await page.getByRole('tab', { name: /Home$/ }).first().boundingBox();
  assert.ok(box, 'the tab bar is drawn');
  return box.y;
}

/** Waits until the bar's position satisfies `predicate`; returns that position. */
export async function waitForTabBar(page, predicate, message) {
  const deadline = Date.now() + 5000;
  let top = await tabBarTop(page);
  while (!predicate(top)) {
    if (Date.now() > deadline) assert.fail(`${message} (bar at ${top})`);
    await page.waitForTimeout(50);
    top = await tabBarTop(page);
  }
  return top;
}
