/*
 * Checks which copy of a picture is drawn in a grid tile and in the viewer. The first blocks pin
 * the arithmetic, from pixels needed to copy picked, and the later ones run whole records through
 * the same steps, so a change to the shortfall or the rounding can fail in several blocks at once.
 * For the viewer, a zoom gives a level of detail and the level gives an address.
 */
import {
  detailForZoom,
  neededWidth,
  pickVariant,
  type Slot,
  tileAddress,
  variantsOf,
  viewerAddress,
  type ViewerDetail,
} from './pictureChoice';
import type { GalleryImage } from './types';

const at = (width: number) => `https://img.example/thumb/a/${width}px-a.jpg`;
/**
 * Lists variants but states no width, so its own address counts as a picture of unknown size.
 */
const packaged: GalleryImage = {
  id: 'p',
  title: 'Packaged',
  category: 'Bridal',
  url: at(960),
  thumbnailUrl: at(960),
  sources: [330, 500, 960].map((width) => ({ url: at(width), width })),
};
/**
 * The stated width adds the full picture to the variants as a 2400 px copy, and the aspect becomes
 * 2400 / 3200 = 0.75.
 */
const stated: GalleryImage = {
  ...packaged,
  url: 'https://img.example/a-full.jpg',
  width: 2400,
  height: 3200,
};
const bare: GalleryImage = {
  id: 'b',
  title: 'B',
  category: 'Bridal',
  url: at(960),
  thumbnailUrl: at(330),
};

const square = (side: number, density: number): Slot => ({
  width: side,
  height: side,
  density,
  fit: 'cover',
});

describe('pickVariant', () => {
  const variants = variantsOf(packaged);
  // The rows sit close to the limits: 340 × 0.97 = 329.8 still fits 330, while 341 × 0.97 = 330.77
  // needs the 500 px copy. For 990 the limit is 960.3, wider than any variant.
  it.each([
    [300, 330],
    [330, 330],
    // Up to 3 % short still serves: a 169-point tile at density 3 needs 507.
    [340, 330],
    [341, 500],
    [507, 500],
    [515, 500],
    [516, 960],
    [989, 960],
    [990, undefined],
  ])('for %i pixels takes the %p px copy', (needed, width) => {
    expect(pickVariant(variants, needed)?.width).toBe(width);
  });
});

describe('neededWidth', () => {
  // Cover takes the larger of the slot's width and height × aspect, contain the smaller: 169 × 4 /
  // 3 × 3 = 676, and 300 × 0.5 = 150.
  it.each([
    ['a square tile, shape unknown', square(169, 3), undefined, 507],
    ['a portrait picture in a square tile', square(169, 3), 0.75, 507],
    ['a wide picture covering a square tile', square(169, 3), 4 / 3, 676],
    [
      'a wide picture fitted into a tall frame',
      { width: 358, height: 600, density: 2, fit: 'contain' },
      4 / 3,
      716,
    ],
    [
      'a tall picture fitted into a wide frame',
      { width: 358, height: 300, density: 1, fit: 'contain' },
      0.5,
      150,
    ],
  ] as const)('%s', (_name, slot, aspect, expected) => {
    expect(neededWidth(slot, aspect)).toBe(expected);
  });
});

describe('tileAddress', () => {
  // The 1000-point slot needs 3000 pixels, which no copy reaches: the stated picture ends on its
  // widest copy, the packaged one on its thumbnail address.
  it.each([
    ['a phone tile at density 3', packaged, square(169, 3), false, at(500)],
    ['a phone tile at density 2', packaged, square(169, 2), false, at(330)],
    ['a wide-window tile at density 1', packaged, square(300, 1), false, at(330)],
    ['a large tile at density 3', packaged, square(300, 3), false, at(960)],
    ['any tile under data saver', packaged, square(300, 3), true, at(330)],
    ['a record without variants', bare, square(169, 3), false, at(330)],
    ['a record without variants under data saver', bare, square(169, 3), true, at(330)],
    [
      'a slot wider than every copy of a picture of known width',
      stated,
      square(1000, 3),
      false,
      stated.url,
    ],
    [
      'a slot wider than every variant of a picture of unknown width',
      packaged,
      square(1000, 3),
      false,
      at(960),
    ],
  ])('%s', (_name, image, slot, saveData, expected) => {
    expect(tileAddress(image, slot, saveData)).toBe(expected);
  });
});

describe('the viewer', () => {
  // 358 points at density 3 need 1074 pixels, beyond the variants, so the full address is drawn.
  // For "larger", the packaged 960 px variant is the full picture itself and is set aside, which
  // leaves the 500 px copy.
  it.each<[string, GalleryImage, number, number, ViewerDetail, string | undefined]>([
    ['a phone fitted at density 3', packaged, 358, 3, 'fitted', at(960)],
    ['a wide window fitted at density 1', packaged, 400, 1, 'fitted', at(500)],
    ['a wide window zoomed past 1.5: no larger partial copy', packaged, 400, 1, 'larger', at(500)],
    ['a wide window zoomed past 3', packaged, 400, 1, 'full', at(960)],
    ['a stated picture fitted at density 1', stated, 300, 1, 'fitted', at(330)],
    ['a stated picture zoomed past 1.5', stated, 300, 1, 'larger', at(960)],
    ['a stated picture zoomed past 3', stated, 300, 1, 'full', stated.url],
    ['data saver shows the narrowest copy', stated, 300, 3, 'saver', at(330)],
    ['data saver without variants shows nothing yet', bare, 300, 3, 'saver', undefined],
    ['a record without variants', bare, 300, 3, 'fitted', at(960)],
  ])('%s', (_name, image, fitted, density, detail, expected) => {
    expect(viewerAddress(image, fitted, density, detail)).toBe(expected);
  });

  // Both limits are exclusive, so 1.5 and 3 keep the lower level.
  it.each<[number, ViewerDetail, ViewerDetail]>([
    [1, 'fitted', 'fitted'],
    [1, 'saver', 'saver'],
    [1.2, 'saver', 'fitted'],
    [1.5, 'fitted', 'fitted'],
    [1.6, 'fitted', 'larger'],
    [3, 'larger', 'larger'],
    [3.1, 'fitted', 'full'],
    // Zooming back out keeps what was loaded.
    [1, 'full', 'full'],
  ])('zoom %p from %p asks for %p', (zoom, current, expected) => {
    expect(detailForZoom(zoom, current)).toBe(expected);
  });
});
