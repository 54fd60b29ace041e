// The results screen's rules, free of React: what an address may ask for,
// what is listed, and what the screen says about it.
import { t } from '@/i18n';
import { countText } from '@/catalog/categories';
import { searchDesigns, type SearchSnapshot } from '@/catalog/searchIndex';
import { isDesignQuery } from '@/catalog/searchText';
import { shownTagName } from '@/catalog/shownTitle';
import { withTags } from '@/catalog/tagFilter';
import type { GalleryImage } from '@/catalog/types';

/** Longest query an address carries; the field may hold more, the search reads less. */
export const MAX_QUERY_PARAM_LENGTH = 200;

/** The query an address (or an opener) names, as plain text of a bounded length. */
export function searchQueryParam(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return '';
  return Array.from(text.trim()).slice(0, MAX_QUERY_PARAM_LENGTH).join('');
}

/** Every design once, in catalogue order. */
export function everyDesign(snapshot: SearchSnapshot): GalleryImage[] {
  const designs: GalleryImage[] = [];
  snapshot.parts.forEach((part, partIndex) => {
    const shadowed = snapshot.shadowed[partIndex];
    part.records.forEach((design, record) => {
      if (!shadowed?.[record]) designs.push(design);
    });
  });
  return designs;
}

/**
 * What the screen lists: the ranked matches of the query, or with chosen
 * tags and no query every design, narrowed to those carrying every chosen
 * tag. Nothing without either.
 */
export function searchResults(
  snapshot: SearchSnapshot,
  query: string,
  tags: readonly string[],
): readonly GalleryImage[] {
  if (isDesignQuery(query)) return withTags(searchDesigns(snapshot, query), tags);
  if (tags.length > 0) return withTags(everyDesign(snapshot), tags);
  return [];
}

/** A query longer than this is quoted in part. */
const QUOTED_QUERY_LENGTH = 40;

/** "12 designs for “peacock”", naming the chosen tags after it. */
export function resultsLine(count: number, query: string, tags: readonly string[]): string {
  const letters = Array.from(query.trim());
  const quoted =
    letters.length > QUOTED_QUERY_LENGTH
      ? `${letters.slice(0, QUOTED_QUERY_LENGTH).join('')}…`
      : letters.join('');
  const designs = countText(count);
  const named = isDesignQuery(query);
  const tagged = tags.map((tag) => shownTagName(tag)).join(t('search.tagSeparator'));
  if (named && tags.length > 0)
    return t('search.resultsForTagged', { designs, query: quoted, tags: tagged });
  if (named) return t('search.resultsFor', { designs, query: quoted });
  if (tags.length > 0) return t('search.resultsTagged', { designs, tags: tagged });
  return designs;
}
