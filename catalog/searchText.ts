// How a design's words and a person's query are brought to one form, so that
// "Mehndi", "mehndi" and "MEHNDÍ" meet, and "bride’s" meets "brides".

/** Words of a query past this many are left out: each word is one more lookup. */
export const MAX_QUERY_WORDS = 12;
/** Words are indexed up to this length; a longer query word matches nothing. */
export const MAX_WORD_LENGTH = 64;

// Apostrophes join the parts of a word instead of splitting it.
const APOSTROPHES = /['’ʼ‘`´]/gu;
// Combining marks: what is left of an accent once the letter is decomposed.
const MARKS = /\p{M}+/gu;
// Everything that is neither a letter nor a digit separates words.
const SEPARATORS = /[^\p{L}\p{N}]+/gu;
// The same three rules for text of printable ASCII alone.
const PLAIN = /^[\x20-\x7e]*$/;
const PLAIN_APOSTROPHES = /['`]/g;
const PLAIN_SEPARATORS = /[^a-z0-9]+/g;

/**
 * Lower case, without accents or punctuation, words separated by one space.
 * Letters of every script stay (Arabic, Devanagari, …); emoji and symbols
 * separate words like punctuation does.
 */
export function normaliseText(text: string): string {
  // Most catalogue text is plain ASCII, which has nothing to decompose.
  if (PLAIN.test(text)) {
    return text.replace(PLAIN_APOSTROPHES, '').toLowerCase().replace(PLAIN_SEPARATORS, ' ').trim();
  }
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(APOSTROPHES, '')
    .toLowerCase()
    .replace(SEPARATORS, ' ')
    .trim();
}

/** The normalised words of a text, in order, repeats kept. */
export function wordsOf(text: string): string[] {
  const normal = normaliseText(text);
  return normal === '' ? [] : normal.split(' ');
}

/**
 * The words a query asks for: each at most once, at most `MAX_QUERY_WORDS`,
 * and none longer than any catalogue word can be. A query of punctuation,
 * markup signs or emoji alone asks for nothing, so it matches nothing. A
 * word of one letter is left out: as the start of a word it matches nearly
 * everything (the "b" of a pasted "<b>" would list every bridal design).
 */
export function queryWords(query: string): string[] {
  // A pasted page of text is cut before the work of normalising it, not after.
  const head =
    query.length > MAX_QUERY_WORDS * (MAX_WORD_LENGTH + 1) * 2
      ? query.slice(0, MAX_QUERY_WORDS * (MAX_WORD_LENGTH + 1) * 2)
      : query;
  const words: string[] = [];
  for (const word of wordsOf(head)) {
    if (Array.from(word).length < 2) continue;
    const cut = word.length > MAX_WORD_LENGTH ? word.slice(0, MAX_WORD_LENGTH + 1) : word;
    if (!words.includes(cut)) words.push(cut);
    if (words.length === MAX_QUERY_WORDS) break;
  }
  return words;
}

/** Whether a query asks for designs at all: at least one word of two letters or more. */
export function isDesignQuery(query: string): boolean {
  return queryWords(query).length > 0;
}
