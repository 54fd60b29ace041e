// Whether any line of text on a page as it stands is cut off or runs into
// another, for the browser tests that check a screen's fit.
import { type Page } from '@playwright/test';

export type TextBox = { text: string; left: number; top: number; right: number; bottom: number };
export type TextReport = { clipped: string[]; boxes: TextBox[] };

/**
 * Every line of text drawn inside `selector`: which of them are
 * cut off (their text needs more room than their box gives), and where each lies.
 * A design title on a one-line caption band ends in an ellipsis by design.
 */
export async function textIn(page: Page, selector: string): Promise<TextReport> {
  return page.evaluate((scope) => {
    const clipped: string[] = [];
    const boxes: TextBox[] = [];
    for (const root of document.querySelectorAll(scope)) {
      for (const node of root.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (node.querySelector('[dir="auto"]') || !node.textContent?.trim()) continue;
        const style = getComputedStyle(node);
        if (style.fontFamily.includes('talvira-icons')) continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0) continue;
        const caption =
          style.textOverflow === 'ellipsis' && node.closest('[data-testid^="design-tile-"]');
        const cutSideways = node.scrollWidth > node.clientWidth + 1 && !caption;
        if (cutSideways || node.scrollHeight > node.clientHeight + 1)
          clipped.push(node.textContent);
        boxes.push({
          text: node.textContent,
          left: box.left,
          top: box.top,
          right: box.right,
          bottom: box.bottom,
        });
      }
    }
    return { clipped, boxes };
  }, selector);
}

/** Pairs of text lines whose boxes cross. */
export function overlaps(boxes: TextBox[]) {
  const crossing: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      const apart =
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      if (!apart) crossing.push(`"${a.text}" / "${b.text}"`);
    }),
  );
  return crossing;
}
