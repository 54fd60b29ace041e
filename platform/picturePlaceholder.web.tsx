import { type CSSProperties, useInsertionEffect } from 'react';

import type { PicturePlaceholderProps } from './picturePlaceholder.types';

// react-native-web's small spinner is five elements (two views, an SVG and
// its two circles), each view worked out by React Native's style and prop
// code; a grid mounts one per tile while the user scrolls. Here the box is
// one element and the spinner its ::after, drawn from the same SVG at the
// same 20 points and turning at the same speed, from a style sheet written
// once per colour.

const SPINNER_SIZE = 20;
const TURN_MS = 750;
const ANIMATION = 'talvira-picture-spinner';

/** The spinner react-native-web draws: a faint ring and a quarter arc on it. */
function spinnerSvg(color: string): string {
  const circle = `cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${color}"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">` +
    `<circle ${circle} opacity="0.2"/>` +
    `<circle ${circle} stroke-dasharray="80" stroke-dashoffset="60"/></svg>`
  );
}

// A grid keeps many screens of tiles mounted, most of them waiting for a
// picture the browser has not asked for yet (it loads them lazily). Every
// turning spinner is an animation the browser updates on every frame, seen or
// not; at 4x CPU, ninety of them cost a scroll about four frames over 33 ms a
// second. Only the spinners in sight turn; one that comes into sight starts
// from where they all start.
const TURNING = 'data-picture-spinner-turning';
let sight: IntersectionObserver | undefined;

function turnWhileInSight(box: HTMLDivElement | null) {
  if (!box) return undefined;
  // Without an observer to say which are in sight, they all turn.
  if (typeof IntersectionObserver === 'undefined') {
    box.setAttribute(TURNING, '');
    return undefined;
  }
  sight ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute(TURNING, entry.isIntersecting);
  });
  sight.observe(box);
  return () => sight?.unobserve(box);
}

// One key per spinner colour, and the colours whose rule is in the page.
const keys = new Map<string, string>();
const written = new Set<string>();

/** The data attribute value whose rule draws a spinner of `color`. */
function spinnerKey(color: string): string {
  let key = keys.get(color);
  if (key === undefined) {
    key = String(keys.size);
    keys.set(color, key);
  }
  return key;
}

function writeSpinnerRule(color: string) {
  if (written.has(color) || typeof document === 'undefined') return;
  const first = written.size === 0;
  written.add(color);
  const image = `url("data:image/svg+xml,${encodeURIComponent(spinnerSvg(color))}")`;
  const sheet = document.createElement('style');
  sheet.textContent =
    (first
      ? `@keyframes ${ANIMATION}{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}`
      : '') +
    `[data-picture-spinner="${spinnerKey(color)}"]::after{content:"";width:${SPINNER_SIZE}px;` +
    `height:${SPINNER_SIZE}px;background:${image} center/100% 100% no-repeat}` +
    `[data-picture-spinner][${TURNING}]::after{animation:${ANIMATION} ${TURN_MS}ms linear infinite}`;
  document.head.appendChild(sheet);
}

const BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A coloured box over the picture's place with a small spinner in its middle. */
export function PicturePlaceholder({ color, spinnerColor, testID }: PicturePlaceholderProps) {
  useInsertionEffect(() => writeSpinnerRule(spinnerColor), [spinnerColor]);
  return (
    <div
      ref={turnWhileInSight}
      // The card around the picture already says what it is; a spinner per tile is noise.
      aria-hidden
      data-testid={testID}
      data-picture-spinner={spinnerKey(spinnerColor)}
      style={{ ...BOX, backgroundColor: color }}
    />
  );
}
