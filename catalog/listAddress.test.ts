/*
 * Checks reading and writing of list addresses against tables of cases, then ties the two together
 * by reading each written path back. Segments are given as they stand in an address, percent
 * escapes included, and the reading cases expect both the ids and the count of dropped items.
 * Several cases spell out 50, 60 or 10 themselves, so a change of `MAX_LIST_IDS` means changing
 * them too.
 */
import { isCatalogueId, listPath, MAX_LIST_IDS, parseListIds } from './listAddress';
import { MAX_ID_LENGTH } from './records';

/**
 * Distinct ids that need no escaping: `many(3)` gives id-0, id-1, id-2, so joining them with
 * commas is already a valid segment and none is lost as a repeat.
 */
const many = (count: number, prefix = 'id') =>
  Array.from({ length: count }, (_, i) => `${prefix}-${i}`);

describe('parseListIds', () => {
  it.each([
    { case: 'ids in the order given', segment: 'c,a,b', ids: ['c', 'a', 'b'], dropped: 0 },
    {
      case: 'exact text, letter case kept',
      segment: 'Arabic-001,arabic-001',
      ids: ['Arabic-001', 'arabic-001'],
      dropped: 0,
    },
    {
      case: 'repeats once, at their first place',
      segment: 'a,b,a,b,a',
      ids: ['a', 'b'],
      dropped: 0,
    },
    { case: 'empty items skipped', segment: ',a,,b,', ids: ['a', 'b'], dropped: 0 },
    { case: 'nothing', segment: '', ids: [], dropped: 0 },
    { case: 'an encoded comma inside an id', segment: 'a%2Cb,c', ids: ['a,b', 'c'], dropped: 0 },
    {
      case: 'markup as plain text',
      segment: '%3Cimg%20src%3Dx%3E,a',
      ids: ['<img src=x>', 'a'],
      dropped: 0,
    },
    {
      case: 'parent references as plain text',
      segment: '..,..%2F..',
      ids: ['..', '../..'],
      dropped: 0,
    },
    { case: 'blanks around an id', segment: '%20a,b%20,%09c', ids: [], dropped: 3 },
    { case: 'a malformed escape', segment: '%E0%A4%A,a', ids: ['a'], dropped: 1 },
    {
      case: 'an id past the cap',
      segment: `${'x'.repeat(MAX_ID_LENGTH + 1)},${'y'.repeat(MAX_ID_LENGTH)}`,
      ids: ['y'.repeat(MAX_ID_LENGTH)],
      dropped: 1,
    },
    { case: 'a control character inside an id', segment: 'a%00b', ids: ['a\u0000b'], dropped: 0 },
    {
      case: 'the first 50 ids, the rest counted',
      segment: many(60).join(','),
      ids: many(MAX_LIST_IDS),
      dropped: 10,
    },
    {
      case: 'repeats do not use up the 50',
      segment: ['a', 'a', 'a', ...many(50)].join(','),
      ids: ['a', ...many(49)],
      dropped: 1,
    },
    {
      case: 'invalid items do not use up the 50',
      segment: ['%20x', ...many(50)].join(','),
      ids: many(50),
      dropped: 1,
    },
  ])('$case', ({ segment, ids, dropped }) => {
    expect(parseListIds(segment)).toEqual({ ids, dropped });
  });

  // The last item, a megabyte long, makes 10,001: the first 50 are kept and the other 9,951
  // counted. Each of the first 10,000 is at most 95 characters, so they stay valid only while
  // `MAX_ID_LENGTH` is at least that.
  it('reads a hostile address of 10,000 ids and a megabyte only as far as the cap', () => {
    const segment = [...many(10_000, 'x'.repeat(90)), 'z'.repeat(1_000_000)].join(',');
    const { ids, dropped } = parseListIds(segment);
    expect(ids).toHaveLength(MAX_LIST_IDS);
    expect(dropped).toBe(10_001 - MAX_LIST_IDS);
  });
});

describe('listPath', () => {
  it.each([
    ['plain ids', ['bridal-001', 'Arabic-002'], '/list/bridal-001,Arabic-002'],
    ['commas and blanks escaped, repeats once', ['a,b', 'c d', 'a,b'], '/list/a%2Cb,c%20d'],
    ['invalid ids left out', [' padded', ''], '/list/'],
    ['the first 50', many(60), `/list/${many(50).join(',')}`],
  ])('%s, read back as the same ids', (_case, ids, path) => {
    expect(listPath(ids)).toBe(path);
    // Worked out from the input rather than from the path, so an id lost or altered by the
    // escaping shows up. With only invalid ids the segment is empty and reads back as an empty
    // list.
    const wanted = [...new Set(ids.filter(isCatalogueId))].slice(0, MAX_LIST_IDS);
    expect(parseListIds(path.slice('/list/'.length)).ids).toEqual(wanted);
  });
});
