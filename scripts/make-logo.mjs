// @ts-check
// Draws the packaged logo (a henna rosette) as PNGs without any image tool:
// node scripts/make-logo.mjs
import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

/**
 * Both are RGB triples, which the mixing step reads channel by channel through index 0 to 2.
 */
const CREAM = [253, 247, 240];
const HENNA = [150, 62, 18];

// Coverage of the rosette's ink at a point, 0..1, sampled 4x4 for smooth edges.
function ink(u, v) {
  const r = Math.hypot(u, v);
  const t = Math.atan2(v, u);
  // The absolute cosine of four times the angle peaks eight times a turn, so the petal outline has
  // eight lobes between radius 0.62 and 0.92. The inner outline has sixteen, between 0.32 and
  // 0.40.
  const petals = 0.62 + 0.3 * Math.abs(Math.cos(4 * t));
  const inner = 0.32 + 0.08 * Math.abs(Math.cos(8 * t));
  const line = (d, w) => Math.abs(d) < w;
  return (
    line(r - petals, 0.03) ||
    line(r - inner, 0.025) ||
    r < 0.1 ||
    line(r - 0.2, 0.015) ||
    (r > inner && r < petals && line(Math.sin(8 * t) * r, 0.012)) ||
    line(r - 0.96, 0.02) ||
    (r > 0.78 &&
      r < 0.9 &&
      Math.hypot(
        u - 0.84 * Math.cos(Math.round(t / (Math.PI / 8)) * (Math.PI / 8)),
        v - 0.84 * Math.sin(Math.round(t / (Math.PI / 8)) * (Math.PI / 8)),
      ) < 0.035)
  );
}

function logo(size, background) {
  return encodePng(size, size, 4, (x, y) => {
    let hits = 0;
    let inside = 0;
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        const u = ((x + (sx + 0.5) / 4) / size) * 2 - 1;
        const v = ((y + (sy + 0.5) / 4) / size) * 2 - 1;
        if (Math.hypot(u, v) <= 1) inside++;
        if (ink(u, v)) hits++;
      }
    }
    // Each of the 16 subsamples either hits ink or misses it: 4 hits give a = 0.25, a colour three
    // quarters base and one quarter henna.
    const a = hits / 16;
    const disc = inside / 16;
    const base = background ?? CREAM;
    const mix = (i) => Math.round(base[i] * (1 - a) + HENNA[i] * a);
    // A given background fills the whole square opaquely; without one, alpha follows the unit
    // disc, so the corners are transparent.
    if (background) return [mix(0), mix(1), mix(2), 255];
    return [mix(0), mix(1), mix(2), Math.round(255 * disc)];
  });
}

writeFileSync(new URL('../assets/splash.png', import.meta.url), logo(384));
writeFileSync(new URL('../assets/icon.png', import.meta.url), logo(512, [240, 153, 16]));
