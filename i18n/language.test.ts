import { directionOf, firstSupported, toLanguage } from './language';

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
    expect(toLanguage(tag)).toBe(language);
  });
});

describe('firstSupported', () => {
  it.each([
    [['fr-FR', 'ar-SA', 'en-GB'], 'ar'],
    [['de', 'es'], 'en'],
    [[], 'en'],
    [['hi-IN', 'ur-PK'], 'hi'],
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
