import type { PrerenderedSplash } from './prerenderedSplash.types';

// Written into index.html by scripts/prerenderSplash.mjs.
const SPLASH_ID = 'prerendered-splash';
const SPLASH_STYLE_ID = 'prerendered-splash-style';
const SPLASH_FAILED_ID = 'prerendered-splash-failed';

const element = (id: string) =>
  typeof document === 'undefined' ? null : document.getElementById(id);

/**
 * The page's spinner started turning at the first paint, the entry's only when
 * it mounted: the entry's takes up the page's phase, so the arc does not jump
 * when the page's goes.
 */
function keepSpinnerTurning(splash: HTMLElement) {
  // The last one in #root: the entry's splash lies over the app's own.
  const spinner = (scope: ParentNode) =>
    [...scope.querySelectorAll('[role="progressbar"]')]
      .at(-1)
      ?.getAnimations?.({ subtree: true })[0];
  const page = spinner(splash);
  const entry = spinner(document.getElementById('root') ?? document);
  if (page && entry) entry.startTime = page.startTime;
}

export const prerenderedSplash: PrerenderedSplash = {
  drawnAt: () => {
    if (!element(SPLASH_ID) || typeof performance === 'undefined') return undefined;
    // The page's first paint is that splash: it is all the page holds.
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    return paint ? Math.round(performance.timeOrigin + paint.startTime) : undefined;
  },
  entryMounted: () => {
    const splash = element(SPLASH_ID);
    // The page's own failure check reads it: from now on the entry reports failures.
    splash?.setAttribute('data-entry', '');
    splash?.setAttribute('aria-hidden', 'true');
  },
  remove: () => {
    const splash = element(SPLASH_ID);
    if (splash) keepSpinnerTurning(splash);
    for (const id of [SPLASH_ID, SPLASH_FAILED_ID, SPLASH_STYLE_ID]) element(id)?.remove();
  },
};
