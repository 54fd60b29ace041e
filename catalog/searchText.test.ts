/*
 * Runs tables of text against the expected output, from the normaliser up to the yes-or-no check.
 * The three functions build on each other: `queryWords` splits what `normaliseText` returns, and
 * `isDesignQuery` counts what `queryWords` keeps, so a broken normalising rule can fail rows in
 * all three groups.
 */
import { isDesignQuery, MAX_QUERY_WORDS, normaliseText, queryWords } from './searchText';

describe('normaliseText', () => {
  it.each([
    ['case', 'Mehndi MEHNDI', 'mehndi mehndi'],
    ['accents', 'Henné de mariage, Mehndí', 'henne de mariage mehndi'],
    ['punctuation splits words', 'Front-and-back: design!', 'front and back design'],
    ['apostrophes join them', "Bride’s palms, couple's hands", 'brides palms couples hands'],
    ['runs of blanks and breaks', '  two\n\thands  ', 'two hands'],
    ['markup is only punctuation', '<b>peacock</b>', 'b peacock b'],
    ['regex signs are separators', '.*( peacock )+?', 'peacock'],
    ['emoji separate like punctuation', 'lotus🌸bloom', 'lotus bloom'],
    ['other scripts keep their letters', 'نقش الحناء', 'نقش الحناء'],
    ['Arabic vowel marks go like accents', 'حِنَّاء', 'حناء'],
    ['digits stay', 'Design 12b', 'design 12b'],
    ['compatibility forms', 'ﬁne Ⅻ', 'fine xii'],
  ])('%s', (_, text, normal) => {
    expect(normaliseText(text)).toBe(normal);
  });
});

describe('queryWords', () => {
  it.each([
    ['each word once, in order', 'Floral  floral PEACOCK', ['floral', 'peacock']],
    ['nothing but signs asks for nothing', '.*( <> 🌸 !!', []],
    ['blank', '   ', []],
    ['one-letter words are left out', 'a peacock <b> 7', ['peacock']],
    ['two letters make a word', 'eid 12', ['eid', '12']],
    [
      'no more than the cap',
      Array.from({ length: 40 }, (_, i) => `w${i}`).join(' '),
      Array.from({ length: MAX_QUERY_WORDS }, (_, i) => `w${i}`),
    ],
  ])('%s', (_, query, words) => {
    expect(queryWords(query)).toEqual(words);
  });

  it('reads only the head of a pasted page, and never a word no catalogue could hold', () => {
    // The head that gets read is 12 * 65 * 2 = 1560 characters, which is 195 whole repeats of the
    // eight-character "peacock ", so the run of x is not reached and the repeats collapse to one
    // word.
    const page = 'peacock '.repeat(2000) + 'x'.repeat(10_000);
    expect(queryWords(page)).toEqual(['peacock']);
    const [long] = queryWords('y'.repeat(10_000));
    // One past `MAX_WORD_LENGTH` of 64: a cut to exactly 64 could turn the word into one the index
    // holds, while 65 keeps it too long to match.
    expect(long!.length).toBe(65);
  });
});

describe('isDesignQuery', () => {
  it.each([
    ['p', false],
    [' p ', false],
    ['pe', true],
    ['.*', false],
    ['🌸🌸', false],
    ['a b', false],
    ['<b>', false],
    ['ei', true],
  ])('%j → %s', (query, wanted) => {
    expect(isDesignQuery(query)).toBe(wanted);
  });
});
