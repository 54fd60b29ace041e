// The design search: every loaded design findable by the words of its title,
// its tags and its category's name. Plain code rather than a search library:
// the matching wanted (every query word as a word prefix, AND) and the ranking
// (title, then tags, then category, then catalogue order) are a sorted word
// list and a few typed arrays, and the whole of it stays readable and tested.
import type { GalleryImage } from './types';
import { MAX_WORD_LENGTH, queryWords, wordsOf } from './searchText';

/** Where a word of a design was found, best first. */
export const FIELD_TITLE = 0;
export const FIELD_TAG = 1;
export const FIELD_CATEGORY = 2;

/**
 * The index of one loaded category. Each posting is `record * 4 + field`,
 * records ascending, one per record and word, with the best field the word
 * has in that record.
 */
export type SearchPart = {
  category: string;
  records: readonly GalleryImage[];
  /** Every word of the part once, in code-unit order. */
  words: readonly string[];
  postings: readonly Int32Array[];
};

/** Every loaded category's part, in category order, as one searchable whole. */
export type SearchSnapshot = {
  parts: readonly SearchPart[];
  /**
   * Per part, the records whose id an earlier part already holds: an id
   * stands for the record of the first category that holds it, everywhere.
   */
  shadowed: readonly Uint8Array[];
  /** Where each id's standing record is: part and record. */
  places: ReadonlyMap<string, readonly [number, number]>;
  /** Designs counted once each. */
  size: number;
};

export const EMPTY_SNAPSHOT: SearchSnapshot = {
  parts: [],
  shadowed: [],
  places: new Map(),
  size: 0,
};

const cut = (word: string) =>
  word.length > MAX_WORD_LENGTH ? word.slice(0, MAX_WORD_LENGTH) : word;

/** Builds the part of one category from its records, in their order. */
export function buildPart(category: string, records: readonly GalleryImage[]): SearchPart {
  const lists = new Map<string, number[]>();
  const add = (text: unknown, record: number, field: number) => {
    if (typeof text !== 'string') return;
    for (const raw of wordsOf(text)) {
      const word = cut(raw);
      let list = lists.get(word);
      if (!list) {
        list = [];
        lists.set(word, list);
      }
      // Fields are added best first, so a record's first posting of a word is its best.
      if (list.length === 0 || list[list.length - 1]! >> 2 !== record) {
        list.push(record * 4 + field);
      }
    }
  };
  records.forEach((design, record) => {
    add(design.title, record, FIELD_TITLE);
    if (Array.isArray(design.tags)) {
      for (const tag of design.tags) add(tag, record, FIELD_TAG);
    }
    add(design.category, record, FIELD_CATEGORY);
  });
  const words = [...lists.keys()].sort();
  return {
    category,
    records,
    words,
    postings: words.map((word) => Int32Array.from(lists.get(word)!)),
  };
}

/** The parts, in category order, joined into one snapshot. */
export function combineParts(parts: readonly SearchPart[]): SearchSnapshot {
  const places = new Map<string, readonly [number, number]>();
  const shadowed = parts.map((part, partIndex) => {
    const flags = new Uint8Array(part.records.length);
    part.records.forEach((design, record) => {
      if (places.has(design.id)) flags[record] = 1;
      else places.set(design.id, [partIndex, record]);
    });
    return flags;
  });
  return { parts, shadowed, places, size: places.size };
}

/** The first index in `words` whose word is not before `word`. */
function lowerBound(words: readonly string[], word: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (words[middle]! < word) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The designs that carry every word of the query as the start of one of
 * their words (title, tags or category name), each once. Ranked by how many
 * query words the title holds, then the tags, then catalogue order; a design
 * found by its category's name alone comes after every title and tag match.
 */
export function searchDesigns(snapshot: SearchSnapshot, query: string): GalleryImage[] {
  const wanted = queryWords(query);
  const count = wanted.length;
  if (count === 0) return [];
  // One bucket per (title hits, tag hits); filled in catalogue order, read best first.
  const side = count + 1;
  const buckets: GalleryImage[][] = [];
  snapshot.parts.forEach((part, partIndex) => {
    const size = part.records.length;
    const matched = new Uint8Array(size);
    const titleHits = new Uint8Array(size);
    const tagHits = new Uint8Array(size);
    // Best field + 1 of the current word per record; 0 while not found.
    const best = new Uint8Array(size);
    for (let k = 0; k < count; k++) {
      const word = wanted[k]!;
      const touched: number[] = [];
      for (let w = lowerBound(part.words, word); w < part.words.length; w++) {
        if (!part.words[w]!.startsWith(word)) break;
        for (const posting of part.postings[w]!) {
          const record = posting >> 2;
          const field = (posting & 3) + 1;
          const seen = best[record]!;
          if (seen === 0) {
            touched.push(record);
            best[record] = field;
          } else if (field < seen) best[record] = field;
        }
      }
      let still = 0;
      for (const record of touched) {
        if (matched[record] === k) {
          matched[record] = k + 1;
          still += 1;
          const field = best[record]! - 1;
          if (field === FIELD_TITLE) titleHits[record] = titleHits[record]! + 1;
          else if (field === FIELD_TAG) tagHits[record] = tagHits[record]! + 1;
        }
        best[record] = 0;
      }
      // Every word must match: a word nothing here carries ends this part.
      if (still === 0) return;
    }
    const shadowed = snapshot.shadowed[partIndex];
    for (let record = 0; record < size; record++) {
      if (matched[record] !== count || shadowed?.[record]) continue;
      const key = titleHits[record]! * side + tagHits[record]!;
      (buckets[key] ??= []).push(part.records[record]!);
    }
  });
  const ranked: GalleryImage[] = [];
  for (let key = buckets.length - 1; key >= 0; key--) {
    const bucket = buckets[key];
    if (bucket) for (const design of bucket) ranked.push(design);
  }
  return ranked;
}

// Words that tell nothing about a design, left out of "More like this".
const FILLER_WORDS = new Set(
  'a an and at by for from in into of on onto or the to with'.split(' '),
);

/** What makes a design like another: its title words and its tags' words. */
export function designTerms(design: GalleryImage): string[] {
  const terms = new Set<string>();
  const take = (text: unknown) => {
    if (typeof text !== 'string') return;
    for (const word of wordsOf(text)) if (!FILLER_WORDS.has(word)) terms.add(cut(word));
  };
  take(design.title);
  if (Array.isArray(design.tags)) design.tags.forEach(take);
  return [...terms];
}

/** A design needs at least this much in common to be listed as like another. */
export const MIN_LIKENESS = 1;

/** Where a design stands in the snapshot, for the list it pages through. */
export function placeOf(
  snapshot: SearchSnapshot,
  id: string,
): { part: SearchPart; index: number } | undefined {
  const place = snapshot.places.get(id);
  const part = place && snapshot.parts[place[0]];
  return part ? { part, index: place[1] } : undefined;
}

/**
 * Up to `limit` other designs ranked by what they share with `design`. Each
 * shared word counts ln(designs / designs carrying it), so a rare tag or
 * title word weighs much and one nearly every design carries next to
 * nothing. Ties go to the design's own category, then catalogue order.
 * Designs that share less than `MIN_LIKENESS` are left out, so a design with
 * nothing meaningful in common with any other gets an empty list.
 */
export function similarDesigns(
  snapshot: SearchSnapshot,
  design: GalleryImage,
  limit = 8,
): GalleryImage[] {
  const total = snapshot.size;
  if (total < 2 || limit <= 0) return [];
  const scores = snapshot.parts.map((part) => new Float64Array(part.records.length));
  for (const term of designTerms(design)) {
    const found: { partIndex: number; postings: Int32Array }[] = [];
    let carriers = 0;
    snapshot.parts.forEach((part, partIndex) => {
      const at = lowerBound(part.words, term);
      if (part.words[at] !== term) return;
      const postings = part.postings[at]!;
      found.push({ partIndex, postings });
      for (const posting of postings) if ((posting & 3) !== FIELD_CATEGORY) carriers += 1;
    });
    if (carriers < 2) continue;
    const weight = Math.log(total / Math.min(carriers, total));
    if (weight <= 0) continue;
    for (const { partIndex, postings } of found) {
      const partScores = scores[partIndex]!;
      for (const posting of postings) {
        const record = posting >> 2;
        if ((posting & 3) !== FIELD_CATEGORY) partScores[record] = partScores[record]! + weight;
      }
    }
  }
  type Candidate = { design: GalleryImage; score: number; own: boolean; order: number };
  const candidates: Candidate[] = [];
  let order = 0;
  snapshot.parts.forEach((part, partIndex) => {
    const partScores = scores[partIndex]!;
    const shadowed = snapshot.shadowed[partIndex];
    part.records.forEach((other, record) => {
      order += 1;
      const score = partScores[record]!;
      if (score < MIN_LIKENESS || shadowed?.[record] || other.id === design.id) return;
      candidates.push({ design: other, score, own: other.category === design.category, order });
    });
  });
  candidates.sort(
    (a, b) => b.score - a.score || Number(b.own) - Number(a.own) || a.order - b.order,
  );
  return candidates.slice(0, limit).map((candidate) => candidate.design);
}
