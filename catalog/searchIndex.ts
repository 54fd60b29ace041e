// The design search: every loaded design findable by the words of its title,
// its tags and its category's name. Plain code rather than a search library:
// the matching wanted (every query word as a word prefix, AND) and the ranking
// (title, then tags, then category, then catalogue order) are a sorted word
// list and a few typed arrays, and the whole of it stays readable and tested.
import { MAX_WORD_LENGTH, queryWords, wordsOf } from './searchText';
import type { GalleryImage } from './types';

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
  /** Each id's first record in the part. */
  ids: ReadonlyMap<string, number>;
};

/** Every loaded category's part, in category order, as one searchable whole. */
export type SearchSnapshot = {
  parts: readonly SearchPart[];
  /**
   * Per part, the records whose id an earlier part already holds: an id
   * stands for the record of the first category that holds it, everywhere.
   */
  shadowed: readonly Uint8Array[];
  /** Designs counted once each. */
  size: number;
};

export const EMPTY_SNAPSHOT: SearchSnapshot = { parts: [], shadowed: [], size: 0 };

const cut = (word: string) =>
  word.length > MAX_WORD_LENGTH ? word.slice(0, MAX_WORD_LENGTH) : word;

/** A part under construction, a slice of records at a time. */
export type PartBuilder = {
  category: string;
  records: readonly GalleryImage[];
  /** The first record not yet added. */
  next: number;
  lists: Map<string, number[]>;
  // Tags and category names repeat across thousands of records: worked out once.
  known: Map<string, readonly string[]>;
  shownAs: ShownName;
};

/**
 * A tag's or category's name as the person reads it (its word in the shown
 * language), indexed beside the catalogue's own, so either finds it.
 */
export type ShownName = (text: string, field: typeof FIELD_TAG | typeof FIELD_CATEGORY) => string;

const asItIs: ShownName = (text) => text;

export function startPart(
  category: string,
  records: readonly GalleryImage[],
  shownAs: ShownName = asItIs,
): PartBuilder {
  return { category, records, next: 0, lists: new Map(), known: new Map(), shownAs };
}

function addWords(builder: PartBuilder, words: readonly string[], record: number, field: number) {
  for (const word of words) {
    let list = builder.lists.get(word);
    if (!list) {
      list = [];
      builder.lists.set(word, list);
    }
    // Fields are added best first, so a record's first posting of a word is its best.
    if (list.length === 0 || list[list.length - 1]! >> 2 !== record) list.push(record * 4 + field);
  }
}

function knownWords(
  builder: PartBuilder,
  text: string,
  field: typeof FIELD_TAG | typeof FIELD_CATEGORY,
): readonly string[] {
  const cacheKey = `${field}:${text}`;
  let words = builder.known.get(cacheKey);
  if (!words) {
    const shown = builder.shownAs(text, field);
    words = [...new Set([...wordsOf(text), ...(shown === text ? [] : wordsOf(shown))])].map(cut);
    builder.known.set(cacheKey, words);
  }
  return words;
}

/** Adds up to `count` more records; true once every record is in. */
export function continuePart(builder: PartBuilder, count: number): boolean {
  const end = Math.min(builder.records.length, builder.next + count);
  for (let record = builder.next; record < end; record++) {
    const design = builder.records[record]!;
    if (typeof design.title === 'string')
      addWords(builder, wordsOf(design.title).map(cut), record, FIELD_TITLE);
    // Every language's title, so a design is found by the title it shows
    // whichever language the person switches to, and by the one they remember.
    for (const title of Object.values(design.titles ?? {})) {
      if (typeof title === 'string')
        addWords(builder, wordsOf(title).map(cut), record, FIELD_TITLE);
    }
    if (Array.isArray(design.tags)) {
      for (const tag of design.tags) {
        if (typeof tag === 'string')
          addWords(builder, knownWords(builder, tag, FIELD_TAG), record, FIELD_TAG);
      }
    }
    if (typeof design.category === 'string') {
      addWords(
        builder,
        knownWords(builder, design.category, FIELD_CATEGORY),
        record,
        FIELD_CATEGORY,
      );
    }
  }
  builder.next = end;
  return end === builder.records.length;
}

export function finishPart(builder: PartBuilder): SearchPart {
  const words = [...builder.lists.keys()].sort();
  const ids = new Map<string, number>();
  builder.records.forEach((design, record) => {
    if (!ids.has(design.id)) ids.set(design.id, record);
  });
  return {
    category: builder.category,
    records: builder.records,
    words,
    postings: words.map((word) => Int32Array.from(builder.lists.get(word)!)),
    ids,
  };
}

/** Builds the part of one category from its records, in their order, at once. */
export function buildPart(
  category: string,
  records: readonly GalleryImage[],
  shownAs: ShownName = asItIs,
): SearchPart {
  const builder = startPart(category, records, shownAs);
  continuePart(builder, records.length);
  return finishPart(builder);
}

/**
 * The parts, in category order, joined into one snapshot. What `previous`
 * worked out for a leading run of the same parts is kept: a catalogue that
 * arrives late costs the work for itself and the parts after it only.
 */
export function combineParts(
  parts: readonly SearchPart[],
  previous: SearchSnapshot = EMPTY_SNAPSHOT,
): SearchSnapshot {
  let same = 0;
  while (same < parts.length && previous.parts[same] === parts[same]) same++;
  let size = 0;
  const shadowed = parts.map((part, partIndex) => {
    let flags = partIndex < same ? previous.shadowed[partIndex] : undefined;
    if (!flags) {
      const fresh = new Uint8Array(part.records.length);
      part.records.forEach((design, record) => {
        if (part.ids.get(design.id) !== record) fresh[record] = 1;
        else
          for (let earlier = 0; earlier < partIndex; earlier++) {
            if (parts[earlier]!.ids.has(design.id)) {
              fresh[record] = 1;
              break;
            }
          }
      });
      flags = fresh;
    }
    for (const flag of flags) if (flag === 0) size++;
    return flags;
  });
  return { parts, shadowed, size };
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

// Per-record working space of a search, kept between keystrokes and left all
// zero after each: typing must not make work for the garbage collector.
let scratch = {
  matched: new Uint8Array(0),
  titleHits: new Uint8Array(0),
  tagHits: new Uint8Array(0),
  best: new Uint8Array(0),
};
function scratchFor(size: number) {
  if (scratch.matched.length < size) {
    scratch = {
      matched: new Uint8Array(size),
      titleHits: new Uint8Array(size),
      tagHits: new Uint8Array(size),
      best: new Uint8Array(size),
    };
  }
  return scratch;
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
    const { matched, titleHits, tagHits, best } = scratchFor(part.records.length);
    // Only a record the first word found can match them all, so the first
    // word's finds are all that needs reading and clearing afterwards.
    let candidates: number[] = [];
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
      if (k === 0) candidates = touched;
      // Every word must match: a word nothing here carries ends this part.
      if (still === 0) break;
    }
    const shadowed = snapshot.shadowed[partIndex];
    // Catalogue order within each bucket.
    const found = Int32Array.from(candidates).sort();
    for (const record of found) {
      if (matched[record] === count && !shadowed?.[record]) {
        const key = titleHits[record]! * side + tagHits[record]!;
        (buckets[key] ??= []).push(part.records[record]!);
      }
      matched[record] = 0;
      titleHits[record] = 0;
      tagHits[record] = 0;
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
  for (const part of snapshot.parts) {
    const index = part.ids.get(id);
    if (index !== undefined) return { part, index };
  }
  return undefined;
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
  const before = (a: Candidate, b: Candidate) =>
    b.score - a.score || Number(b.own) - Number(a.own) || a.order - b.order;
  // The best `limit` kept in order as they come: thousands of designs may share a word.
  const candidates: Candidate[] = [];
  let order = 0;
  snapshot.parts.forEach((part, partIndex) => {
    const partScores = scores[partIndex]!;
    const shadowed = snapshot.shadowed[partIndex];
    part.records.forEach((other, record) => {
      order += 1;
      const score = partScores[record]!;
      if (score < MIN_LIKENESS || shadowed?.[record] || other.id === design.id) return;
      const candidate = { design: other, score, own: other.category === design.category, order };
      if (candidates.length === limit && before(candidate, candidates[limit - 1]!) >= 0) return;
      let at = Math.min(candidates.length, limit - 1);
      candidates[at] = candidate;
      while (at > 0 && before(candidates[at]!, candidates[at - 1]!) < 0) {
        [candidates[at - 1], candidates[at]] = [candidates[at]!, candidates[at - 1]!];
        at--;
      }
    });
  });
  return candidates.slice(0, limit).map((candidate) => candidate.design);
}
