import type { GalleryImage, PictureSource } from './types';

/**
 * A variant this much narrower than the slot needs still counts as wide
 * enough: scaled up by 3 % it looks the same, and the next variant up is
 * often twice the bytes (a 169-point tile at density 3 needs 507 pixels, and
 * the 500 px copy serves it).
 */
export const SHORTFALL_ALLOWED = 0.03;

/** The viewer asks for more than its fitted picture once the zoom passes this. */
export const LARGER_PICTURE_ZOOM = 1.5;
/** ...and for the full picture only past this. */
export const FULL_PICTURE_ZOOM = 3;

/**
 * Every copy of the picture whose width is known, narrowest first, one per
 * address: the listed variants and, when the record states its width, the
 * full picture itself.
 */
export function variantsOf(image: GalleryImage): PictureSource[] {
  const all = [...(image.sources ?? [])];
  if (image.url && image.width !== undefined) all.push({ url: image.url, width: image.width });
  const byUrl = new Map<string, PictureSource>();
  for (const variant of all) if (!byUrl.has(variant.url)) byUrl.set(variant.url, variant);
  return [...byUrl.values()].sort((a, b) => a.width - b.width);
}

export type Slot = {
  /** The view's size in points. */
  width: number;
  height: number;
  /** Pixels per point of the screen. */
  density: number;
  /** cover fills the slot and crops; contain fits the whole picture inside it. */
  fit: 'cover' | 'contain';
};

/**
 * The picture width in pixels that fills the slot sharply. With the picture's
 * shape known, a cover fit of a wide picture is decided by the slot's height;
 * without it, by the slot's width.
 */
export function neededWidth(slot: Slot, aspect?: number): number {
  const { width, height, density, fit } = slot;
  if (aspect === undefined || !(aspect > 0) || height <= 0) return Math.ceil(width * density);
  const byHeight = height * aspect;
  const points = fit === 'cover' ? Math.max(width, byHeight) : Math.min(width, byHeight);
  return Math.ceil(points * density);
}

/** The narrowest variant at least as wide as `needed` (less the shortfall allowed). */
export function pickVariant(
  variants: readonly PictureSource[],
  needed: number,
): PictureSource | undefined {
  const enough = needed * (1 - SHORTFALL_ALLOWED);
  let best: PictureSource | undefined;
  for (const variant of variants) {
    if (variant.width >= enough && (!best || variant.width < best.width)) best = variant;
  }
  return best;
}

function aspectOf(image: GalleryImage): number | undefined {
  return image.width !== undefined && image.height !== undefined
    ? image.width / image.height
    : undefined;
}

function narrowest(variants: readonly PictureSource[]): PictureSource | undefined {
  return variants.reduce<PictureSource | undefined>(
    (best, v) => (!best || v.width < best.width ? v : best),
    undefined,
  );
}

/**
 * The address a grid tile, a Home card or a Favourites picture draws: the
 * narrowest copy that fills its slot, the narrowest of all under data saver.
 * A record without variants draws its thumbnail as before. When every
 * variant is too narrow, a picture whose width is unknown may be wider, so
 * it is the one drawn; otherwise the widest variant.
 */
export function tileAddress(image: GalleryImage, slot: Slot, saveData: boolean): string {
  const fallback = image.thumbnailUrl || image.url;
  const variants = variantsOf(image);
  if (variants.length === 0) return fallback;
  if (saveData) return narrowest(variants)!.url;
  const pick = pickVariant(variants, neededWidth(slot, aspectOf(image)));
  if (pick) return pick.url;
  return image.width === undefined ? fallback : variants[variants.length - 1]!.url;
}

/** How much of the picture the viewer wants, from the least to all of it. */
export type ViewerDetail = 'saver' | 'fitted' | 'larger' | 'full';

const DETAIL_ORDER: readonly ViewerDetail[] = ['saver', 'fitted', 'larger', 'full'];

/** The detail a zoom calls for; the viewer never goes back down within a visit. */
export function detailForZoom(zoom: number, current: ViewerDetail): ViewerDetail {
  const wanted: ViewerDetail =
    zoom > FULL_PICTURE_ZOOM
      ? 'full'
      : zoom > LARGER_PICTURE_ZOOM
        ? 'larger'
        : zoom > 1
          ? 'fitted'
          : current;
  return DETAIL_ORDER.indexOf(wanted) > DETAIL_ORDER.indexOf(current) ? wanted : current;
}

/**
 * The address the viewer draws at a level of detail, for a picture fitted
 * into `fittedWidth` points. Under data saver it starts from the narrowest
 * copy (most often the tile's, already in the cache) and shows nothing new
 * until asked. "larger" is a variant wide enough for the zoom up to the full
 * picture's threshold, never the full picture itself and never narrower than
 * the fitted one.
 */
export function viewerAddress(
  image: GalleryImage,
  fittedWidth: number,
  density: number,
  detail: ViewerDetail,
): string | undefined {
  const variants = variantsOf(image);
  const full = image.url || undefined;
  if (detail === 'full' || variants.length === 0) {
    return detail === 'saver' ? undefined : full;
  }
  if (detail === 'saver') return narrowest(variants)!.url;
  const needed = Math.ceil(fittedWidth * density);
  const fitted =
    pickVariant(variants, needed) ?? (full ? undefined : variants[variants.length - 1]);
  if (detail === 'fitted') return fitted?.url ?? full;
  const partial = variants.filter((v) => v.url !== full);
  const larger = pickVariant(partial, needed * FULL_PICTURE_ZOOM) ?? partial[partial.length - 1];
  if (fitted && larger && larger.width > fitted.width) return larger.url;
  return fitted?.url ?? full;
}
