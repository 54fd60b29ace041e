// Tags as filters over a listed set of designs: which chips to offer, and
// what a set of chosen ones leaves.
import type { GalleryImage } from './types';

/** At most this many chips above a grid. */
export const MAX_TAG_CHIPS = 12;
/** Longest tag an address may name; a record's tags are no longer. */
const MAX_TAG_LENGTH = 200;

export type TagChip = {
  /** How the address and the filter name it: trimmed, lower case. */
  key: string;
  /** As the first listed design carrying it spells it. */
  label: string;
  /** Listed designs that carry it. */
  count: number;
  selected: boolean;
};

/** One spelling for "Arabic" and "arabic", so they are one chip. */
export function tagKey(tag: string): string {
  return tag.normalize('NFC').trim().toLowerCase();
}

function keysOf(design: GalleryImage): Set<string> {
  const keys = new Set<string>();
  if (Array.isArray(design.tags)) {
    for (const tag of design.tags) {
      if (typeof tag !== 'string') continue;
      const key = tagKey(tag);
      if (key !== '') keys.add(key);
    }
  }
  return keys;
}

/** The designs that carry every chosen tag (all of them when none is chosen). */
export function withTags(
  designs: readonly GalleryImage[],
  chosen: readonly string[],
): readonly GalleryImage[] {
  if (chosen.length === 0) return designs;
  return designs.filter((design) => {
    const keys = keysOf(design);
    return chosen.every((key) => keys.has(key));
  });
}

/**
 * The chips over `listed` (the designs the chosen tags leave): the chosen
 * ones first, so they can always be taken back, then the tags the listed
 * designs carry, most frequent first (first seen on a tie), up to
 * `MAX_TAG_CHIPS` in all. A tag every listed design carries would narrow
 * nothing and is left out.
 */
export function tagChips(listed: readonly GalleryImage[], chosen: readonly string[]): TagChip[] {
  const found = new Map<string, { label: string; count: number; first: number }>();
  let position = 0;
  for (const design of listed) {
    const labels = new Map<string, string>();
    if (Array.isArray(design.tags)) {
      for (const tag of design.tags) {
        if (typeof tag !== 'string') continue;
        const key = tagKey(tag);
        if (key !== '' && !labels.has(key)) labels.set(key, tag.trim());
      }
    }
    for (const [key, label] of labels) {
      const entry = found.get(key);
      if (entry) entry.count += 1;
      else found.set(key, { label, count: 1, first: position++ });
    }
  }
  const chips: TagChip[] = chosen.map((key) => ({
    key,
    label: found.get(key)?.label ?? key,
    count: found.get(key)?.count ?? 0,
    selected: true,
  }));
  const offered = [...found.entries()]
    .filter(([key, entry]) => !chosen.includes(key) && entry.count < listed.length)
    .sort(([, a], [, b]) => b.count - a.count || a.first - b.first);
  for (const [key, entry] of offered) {
    if (chips.length >= MAX_TAG_CHIPS) break;
    chips.push({ key, label: entry.label, count: entry.count, selected: false });
  }
  return chips;
}

/** The chosen tags with `key` added, or taken away when it was chosen. */
export function toggleTag(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((other) => other !== key) : [...chosen, key];
}

/**
 * The tags an address names (`?tag=a&tag=b` arrives as a list, one as a
 * text), checked as outside input: texts only, each once, in key form, at
 * most `MAX_TAG_CHIPS`.
 */
export function tagsFromParam(value: unknown): string[] {
  const raw = Array.isArray(value) ? value : value === undefined ? [] : [value];
  const keys: string[] = [];
  for (const item of raw) {
    if (typeof item !== 'string' || item.length > MAX_TAG_LENGTH) continue;
    const key = tagKey(item);
    if (key !== '' && !keys.includes(key)) keys.push(key);
    if (keys.length === MAX_TAG_CHIPS) break;
  }
  return keys;
}
