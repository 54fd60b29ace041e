import { i18next } from '@/i18n';

import { shownTagName } from './shownTitle';

beforeAll(async () => {
  await i18next.loadLanguages(['ar', 'hi']);
});

describe('a tag as shown', () => {
  it.each<[string, 'en' | 'ar' | 'hi', string]>([
    ['bridal', 'ar', 'عرائسي'],
    ['Bridal', 'ar', 'عرائسي'],
    [' full-hand ', 'hi', 'पूरा हाथ'],
    // English shows the catalogue's own spelling, as before there were languages.
    ['Arabic', 'en', 'Arabic'],
    ['full-hand', 'en', 'full-hand'],
    // A tag the messages do not know, or one that names a property of any object.
    ['peacock', 'ar', 'peacock'],
    ['constructor', 'ar', 'constructor'],
    ['__proto__', 'hi', '__proto__'],
  ])('%j in %s is %j', (label, language, shown) => {
    expect(shownTagName(label, language)).toBe(shown);
  });
});
