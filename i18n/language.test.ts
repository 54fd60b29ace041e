/*
 * Tables of input and expected output cover the pure functions that turn outside values into one
 * of the app's languages. Device tags take the forgiving path, where case, region and surrounding
 * spaces do not matter, while a stored choice has to match exactly. The last table joins the two:
 * a named language ignores the device's tags, and 'device' walks them in order.
 */
import {
  directionOf,
  firstSupported,
  type LanguageChoice,
  readLanguageChoice,
  resolveLanguage,
  toLanguage,
} from './language';

describe('toLanguage', () => {
  it.each([
    ['en', 'en'],
    ['ar-EG', 'ar'],
    ['UR_pk', 'ur'],
    [' hi-IN ', 'hi'],
    ['fr-FR', null],
    ['', null],
    ['arabic', null],
    [42, null],
    [null, null],
  ])('%p → %p', (tag, language) => {
    // The tag is trimmed, cut at the first hyphen or underscore and lowercased before an exact
    // match: 'UR_pk' gives 'ur', while 'arabic' stays whole and matches nothing.
    expect(toLanguage(tag)).toBe(language);
  });
});

describe('firstSupported', () => {
  it.each([
    [['fr-FR', 'ar-SA', 'en-GB'], 'ar'],
    [['de', 'es'], 'en'],
    [[], 'en'],
    [['hi-IN', 'ur-PK'], 'hi'],
    // English before a supported language is a choice of English.
    [['en-US', 'ar-EG'], 'en'],
  ])('%p → %p', (tags, language) => {
    expect(firstSupported(tags)).toBe(language);
  });
});

it.each([
  ['en', 'ltr'],
  ['hi', 'ltr'],
  ['ar', 'rtl'],
  ['ur', 'rtl'],
] as const)('%s reads %s', (language, direction) => {
  expect(directionOf(language)).toBe(direction);
});

describe('a stored choice read back', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    [null, 'device'],
    ['device', 'device'],
    // Only the exact tags this build writes: anything else is no choice.
    ['AR', 'device'],
    ['ar-EG', 'device'],
    ['fr', 'device'],
    ['{"language":"ar"}', 'device'],
    ['', 'device'],
    [42, 'device'],
    [undefined, 'device'],
  ])('%p → %p', (stored, choice) => {
    expect(readLanguageChoice(stored)).toBe(choice);
  });
});

describe('the language a choice shows', () => {
  it.each<[LanguageChoice, unknown[], string]>([
    ['hi', ['ar-SA'], 'hi'],
    ['en', ['ur-PK'], 'en'],
    ['device', ['ur-PK', 'en'], 'ur'],
    ['device', ['fr-FR', 'de'], 'en'],
    ['device', [], 'en'],
    ['device', ['zz-Latn-XX', 'hi-IN'], 'hi'],
  ])('%p on a device preferring %p → %p', (choice, tags, language) => {
    expect(resolveLanguage(choice, tags)).toBe(language);
  });
});
