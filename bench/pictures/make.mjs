// @ts-check
// Writes the benchmark's picture fixtures: one photograph-like picture per
// shape at the widths the packaged catalogues list (330, 500, 960) and the
// next Commons step (1280), as JPEGs of about a real photograph's weight.
//   node bench/pictures/make.mjs
// The output is committed; the same seed writes the same files.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

export const WIDTHS = [330, 500, 960, 1280];
export const SHAPES = { portrait: 4 / 3, landscape: 3 / 4 };
const here = (name) => fileURLToPath(new URL(name, import.meta.url));

// A seeded generator, so a re-run writes byte-identical files.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// Skin-and-henna tones with fine detail and grain: JPEG spends on it about
// what it spends on a close photograph of a hennaed hand.
function master(width, height, seed) {
  const next = random(seed);
  const pixels = Buffer.alloc(width * height * 3);
  const waves = Array.from({ length: 6 }, () => ({
    fx: 0.01 + next() * 0.08,
    fy: 0.01 + next() * 0.08,
    phase: next() * Math.PI * 2,
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let pattern = 0;
      for (const w of waves) pattern += Math.sin(x * w.fx + y * w.fy + w.phase);
      const henna = pattern > 1.2 ? 1 : 0;
      const grain = (next() - 0.5) * 46;
      const i = (y * width + x) * 3;
      pixels[i] = Math.max(0, Math.min(255, (henna ? 110 : 214) + grain + (x / width) * 20));
      pixels[i + 1] = Math.max(0, Math.min(255, (henna ? 52 : 160) + grain));
      pixels[i + 2] = Math.max(0, Math.min(255, (henna ? 30 : 128) + grain + (y / height) * 16));
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

export function pictureName(shape, width) {
  return `${shape}-${width}.jpg`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let seed = 1;
  for (const [shape, ratio] of Object.entries(SHAPES)) {
    const width = 1280;
    const height = Math.round(width * ratio);
    const full = await master(width, height, seed++).png().toBuffer();
    for (const w of WIDTHS) {
      const body = await sharp(full)
        .resize(w, Math.round(w * ratio))
        .jpeg({ quality: 82, mozjpeg: false })
        .toBuffer();
      writeFileSync(here(pictureName(shape, w)), body);
      console.log(`${pictureName(shape, w)}: ${Math.round(body.length / 1024)} KB`);
    }
  }
}
