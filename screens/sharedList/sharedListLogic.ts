import { t } from '@/i18n';
import { type ListIds, parseListIds } from '@/catalog/listAddress';
import type { GalleryImage } from '@/catalog/types';

/** "2 designs are no longer available"; nothing to say for none. */
export function unavailableText(count: number): string | null {
  if (count <= 0) return null;
  return t('sharedList.unavailable', { count });
}

export type SharedList = {
  designs: GalleryImage[];
  /** Named by the address but not shown: unknown, invalid, or past the cap. */
  unavailable: number;
};

/** What the address's ids stand for, in the address's order; the catalogue's answer is `found`. */
export function pickSharedDesigns(
  ids: readonly string[],
  dropped: number,
  found: ReadonlyMap<string, GalleryImage>,
): SharedList {
  const designs: GalleryImage[] = [];
  for (const id of ids) {
    const design = found.get(id);
    if (design) designs.push(design);
  }
  return { designs, unavailable: dropped + ids.length - designs.length };
}

/**
 * The list the route carries, with the items its address lost on the way
 * in; anything that is not such a list reads as an empty one.
 */
export function listIdsOf(params: unknown): ListIds {
  const { ids, dropped } = (params ?? {}) as { ids?: unknown; dropped?: unknown };
  const list = parseListIds(typeof ids === 'string' ? ids : '');
  const lost =
    typeof dropped === 'number' && Number.isSafeInteger(dropped) && dropped > 0 ? dropped : 0;
  return { ids: list.ids, dropped: list.dropped + lost };
}
