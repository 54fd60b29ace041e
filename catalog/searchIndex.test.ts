import { buildPart, combineParts, placeOf, searchDesigns, similarDesigns } from './searchIndex';
import type { GalleryImage } from './types';

const record = (id: string, category: string, title: string, tags: string[]): GalleryImage => ({
  id,
  title,
  url: `https://img.test/${id}.png`,
  tags,
  category,
});

const bridal = [
  record('b1', 'Bridal', 'Peacock bridal mehndi', ['bridal', 'peacock']),
  record('b2', 'Bridal', 'Full hand bridal', ['bridal', 'floral']),
  record('b3', 'Bridal', 'Evening henna', ['bridal', 'eid']),
];
/**
 * The word "floral" reaches f4 through its category name alone, so f4 must rank behind the title
 * and tag matches.
 */
const floral = [
  record('f1', 'Floral', 'Floral peacock', ['floral']),
  record('f2', 'Floral', 'Lotus bloom', ['floral', 'peacock']),
  record('f3', 'Floral', 'Simple finger vine', ['floral', 'simple']),
  record('f4', 'Floral', 'Rose trail', []),
  // The same id as a Bridal design: it stands for Bridal's record.
  record('b1', 'Floral', 'Peacock bridal mehndi, again', ['peacock']),
];
/**
 * One design each for the three ways to find "fingertip": t1 by its title, t3 by its tag, t2 by
 * its category only.
 */
const fingertip = [
  record('t1', 'Fingertip', 'Fingertip dots', ['fingertip']),
  record('t2', 'Fingertip', 'Simple rings', ['minimal']),
  record('t3', 'Fingertip', 'Café henna', ['Fingertip']),
];

const snapshot = combineParts([
  buildPart('Bridal', bridal),
  buildPart('Floral', floral),
  buildPart('Fingertip', fingertip),
]);
const ids = (designs: readonly GalleryImage[]) => designs.map((design) => design.id);

// A bucket's key is title hits * (query words + 1) + tag hits. For "floral", f1 gets 1 * 2 + 0 =
// 2, the tag matches b2, f2 and f3 get 1, and f4 gets 0. For "simple finger", f3 gets 2 * 3 = 6
// and t2 gets 3, its second word coming from the category.
describe('searchDesigns', () => {
  // Title matches first, then tag matches, then category-only, each in catalogue order.
  it.each([
    ['peacock', ['b1', 'f1', 'f2']],
    ['PEA', ['b1', 'f1', 'f2']],
    ['floral peacock', ['f1', 'f2']],
    ['peacock floral', ['f1', 'f2']],
    ['floral', ['f1', 'b2', 'f2', 'f3', 'f4']],
    ['fingertip', ['t1', 't3', 't2']],
    ['finger', ['f3', 't1', 't3', 't2']],
    ['simple finger', ['f3', 't2']],
    ['cafe', ['t3']],
    ['CAFÉ', ['t3']],
    ['eid', ['b3']],
    ['bridal', ['b1', 'b2', 'b3']],
    ['bridal peacock lotus', []],
    ['ail', []],
    ['xyz', []],
    ['.*(', []],
    ['<script>', []],
    ['🌸', []],
  ])('%j → %j', (query, expected) => {
    expect(ids(searchDesigns(snapshot, query))).toEqual(expected);
  });

  it('never throws on hostile text, and a long query narrows instead of widening', () => {
    for (const query of ['x'.repeat(10_000), 'peacock '.repeat(2_000), '\u202eكلمة', '(((', '\\']) {
      expect(() => searchDesigns(snapshot, query)).not.toThrow();
    }
    // The repeated word must give the same list as a single "peacock" in the table above.
    expect(ids(searchDesigns(snapshot, 'peacock '.repeat(2_000)))).toEqual(['b1', 'f1', 'f2']);
    expect(searchDesigns(snapshot, 'x'.repeat(10_000))).toEqual([]);
  });

  it('keeps what an earlier join worked out for the parts before a new one', () => {
    const [first, second, third] = snapshot.parts;
    const later = buildPart('Fingertip', [...fingertip, record('f1', 'Fingertip', 'Copy', [])]);
    const joined = combineParts([first!, second!, later], snapshot);
    // Parts are compared by identity, so the flags of the two unchanged leading parts must be the
    // very same arrays, not equal copies.
    expect(joined.shadowed[0]).toBe(snapshot.shadowed[0]);
    expect(joined.shadowed[1]).toBe(snapshot.shadowed[1]);
    expect(joined.shadowed[2]).not.toBe(snapshot.shadowed[2]);
    // Floral's own f1 stands; the copy under Fingertip does not.
    expect(ids(searchDesigns(joined, 'copy'))).toEqual([]);
    // The added f1 is shadowed by Floral's, so it does not raise the count.
    expect(joined.size).toBe(snapshot.size);
    expect(third!.records).toHaveLength(3);
  });

  it('knows the first category holding an id as its place', () => {
    expect(placeOf(snapshot, 'b1')?.part.category).toBe('Bridal');
    // The index counts from zero within the category's own part, not across the snapshot.
    expect(placeOf(snapshot, 'f2')).toMatchObject({ index: 1 });
    expect(placeOf(snapshot, 'nope')).toBeUndefined();
    // The parts hold 3 + 5 + 3 = 11 records, and the second b1 is not counted.
    expect(snapshot.size).toBe(10);
  });
});

describe('searching by the names a person reads', () => {
  // As the Arabic messages would name them; a name without a word stays as it is.
  const arabic: Record<string, string> = {
    bridal: 'عرائسي',
    floral: 'زهور',
    Bridal: 'العرائس',
    Floral: 'زهور',
  };
  const shown = combineParts([
    buildPart('Bridal', bridal, (text) => arabic[text] ?? text),
    buildPart('Floral', floral, (text) => arabic[text] ?? text),
  ]);
  it.each([
    // A tag's word: tag matches, before the designs found by category alone.
    ['عرائسي', ['b1', 'b2', 'b3']],
    ['زهور', ['b2', 'f1', 'f2', 'f3', 'f4']],
    ['العرائس', ['b1', 'b2', 'b3']],
    ['زهور peacock', ['f1', 'f2']],
    // The catalogue's own words still find what they found.
    ['bridal', ['b1', 'b2', 'b3']],
    ['floral', ['f1', 'b2', 'f2', 'f3', 'f4']],
  ])('%j → %j', (query, expected) => {
    expect(ids(searchDesigns(shown, query))).toEqual(expected);
  });
});

// With nine designs, a word on three weighs ln(9/3), about 1.10, just above MIN_LIKENESS, while
// "classic" weighs ln(9/9) = 0.
describe('similarDesigns', () => {
  // "classic" on every design counts for nothing; the other words each on three.
  const likeness = combineParts([
    buildPart('Bridal', [
      record('s1', 'Bridal', 'Peacock bridal mehndi', ['bridal', 'classic', 'peacock']),
      record('s2', 'Bridal', 'Classic bridal mehndi', ['bridal', 'classic']),
      record('s3', 'Bridal', 'Lotus bridal', ['bridal', 'classic']),
    ]),
    buildPart('Arabic', [
      record('a1', 'Arabic', 'Peacock vine', ['arabic', 'classic', 'peacock']),
      record('a2', 'Arabic', 'Vine trail', ['arabic', 'classic']),
      record('a3', 'Arabic', 'Plain dots', ['arabic', 'classic']),
    ]),
    buildPart('Floral', [
      record('f1', 'Floral', 'Peacock on a vine', ['floral', 'classic', 'peacock']),
      record('f2', 'Floral', 'Rose', ['floral', 'classic']),
      record('f3', 'Floral', 'Solo', ['classic']),
    ]),
  ]);
  // The id must exist in the fixture; an undefined limit falls back to the default of 8.
  const like = (id: string, limit?: number) =>
    ids(
      similarDesigns(
        likeness,
        likeness.parts.flatMap((part) => part.records).find((d) => d.id === id)!,
        limit,
      ),
    );

  // For s1, s2 shares "bridal" (1.10) and "mehndi" (ln(9/2), about 1.50), while s3, a1 and f1
  // share one word of 1.10 each, so s3 leads those three as a Bridal design.
  it.each([
    // Two shared words beat one; equal shares go to the own category, then catalogue order.
    ['s1', undefined, ['s2', 's3', 'a1', 'f1']],
    // "on a" are filler words, so f1 shares exactly what a2 shares.
    ['a1', undefined, ['a2', 'f1', 'a3', 's1']],
    ['a1', 2, ['a2', 'f1']],
    // Only the word every design carries: nothing meaningful in common.
    ['f3', undefined, []],
  ])('like %s (limit %s) → %j', (id, limit, expected) => {
    expect(like(id, limit)).toEqual(expected);
  });

  it('finds designs like one the index does not hold, and never lists the design itself', () => {
    // Its words are taken from the record itself, so it needs no place in the index; "vine" alone
    // is enough to pass the threshold.
    const outside = record('new', 'Bridal', 'Vine', []);
    expect(ids(similarDesigns(likeness, outside))).toEqual(['a1', 'a2', 'f1']);
    // By shared words s2 would match itself best, so only the id check keeps it out.
    expect(like('s2')).not.toContain('s2');
  });
});
