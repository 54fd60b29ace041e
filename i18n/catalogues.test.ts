// The message catalogues a reviewer edits by hand: every language must say
// everything English says, nothing more, with the same placeholders.
import { i18next } from '.';
import { loadMessages } from './messages';
import ar from '../locales/ar.json';
import en from '../locales/en.json';
import hi from '../locales/hi.json';
import ur from '../locales/ur.json';

type Tree = { [key: string]: string | Tree };

/**
 * Anchored at the end, so only a key's last suffix counts: `designCount_few` is the form `few` of
 * `designCount`. A plain message whose own name ended in `_one` or `_other` would be taken for a
 * plural form too.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;
// The forms each language's plural rules name (CLDR), as i18next suffixes them.
const PLURAL_FORMS: Record<string, string[]> = {
  en: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
  ur: ['one', 'other'],
  hi: ['one', 'other'],
};

/**
 * Flattens the nesting depth first into dotted paths: `{ common: { designCount_one: 'x' } }`
 * becomes `common.designCount_one` → `x`. An empty group adds no entry, so it goes unnoticed by
 * the checks built on this map.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') found.set(path, value);
    else for (const [key, text] of leaves(value, path)) found.set(key, text);
  }
  return found;
}

/** Messages by base key; a plural's forms under one key, by form. */
function messages(tree: Tree) {
  const byKey = new Map<string, Map<string, string>>();
  for (const [path, text] of leaves(tree)) {
    // A message without a plural suffix is filed under the form `''`, which is how the tests below
    // tell it from a plural.
    const form = PLURAL.exec(path)?.[1] ?? '';
    const key = path.replace(PLURAL, '');
    if (!byKey.has(key)) byKey.set(key, new Map());
    byKey.get(key)!.set(form, text);
  }
  return byKey;
}

/** `{{name}}` and `{{name, format}}`, with the format: a count must stay a number. */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((match) => match[1]!.replace(/\s+/g, ''));

const WORDED_FORMS = new Set(['zero', 'one', 'two']);

const english = messages(en as Tree);
const translations = { ar, ur, hi } as Record<string, Tree>;

describe.each(Object.keys(translations))('the %s catalogue', (language) => {
  const own = messages(translations[language]!);

  it('has every message of English and no other', () => {
    expect([...own.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it("has each plural in exactly its language's forms", () => {
    for (const [key, forms] of own) {
      // English alone decides what is a plural: its key has an `other` form and no plain one. For
      // such a key Arabic must have all six forms, Urdu and Hindi two; any other key must have
      // just the plain form `''`.
      const plural = english.get(key)?.has('other') && !english.get(key)?.has('');
      const expected = plural ? [...PLURAL_FORMS[language]!].sort() : [''];
      expect({ key, forms: [...forms.keys()].sort() }).toEqual({ key, forms: expected });
    }
  });

  it("uses English's placeholders in every message, formats included", () => {
    for (const [key, forms] of own) {
      // The union over all English forms, so a placeholder that only `other` uses is still wanted.
      // The `!` relies on the key being in English; an additional key makes this throw, besides
      // failing the key comparison above.
      const wanted = [...new Set([...english.get(key)!.values()].flatMap(placeholders))].sort();
      for (const [form, text] of forms) {
        // Names are compared with their format: if English has `{{count, number}}`, a bare
        // `{{count}}` here is reported as extra. Order and repeats don't matter.
        const used = [...new Set(placeholders(text))].sort();
        // Only the forms for none, one and two may say their count in words ("تصميمان").
        const needed = WORDED_FORMS.has(form)
          ? wanted.filter((name) => !name.startsWith('count'))
          : wanted;
        // The key and form stand on both sides only so that a failure's diff names the message.
        expect({ key, form, extra: used.filter((name) => !wanted.includes(name)) }).toEqual({
          key,
          form,
          extra: [],
        });
        expect({ key, form, missing: needed.filter((name) => !used.includes(name)) }).toEqual({
          key,
          form,
          missing: [],
        });
      }
    }
  });

  it('leaves no message empty', () => {
    for (const [path, text] of leaves(translations[language]!)) {
      expect({ path, empty: text.trim() === '' }).toEqual({ path, empty: false });
    }
  });
});

describe('"{{count}} designs" in each language', () => {
  beforeAll(async () => {
    for (const language of ['ar', 'ur', 'hi'] as const) {
      // The two `true` flags merge deeply and overwrite keys already loaded.
      i18next.addResourceBundle(language, 'translation', await loadMessages(language), true, true);
    }
  });

  // The Arabic digits come from `Intl` because the numerals it picks for `ar` depend on the
  // runtime's locale data. The counts 0, 1, 2, 3, 11 and 100 reach each of the six Arabic forms
  // once.
  it.each([
    ['en', 0, '0 designs'],
    ['en', 1, '1 design'],
    ['en', 2, '2 designs'],
    ['en', 1000, '1000 designs'],
    ['ar', 0, 'لا توجد تصاميم'],
    ['ar', 1, 'تصميم واحد'],
    ['ar', 2, 'تصميمان'],
    ['ar', 3, `${new Intl.NumberFormat('ar').format(3)} تصاميم`],
    ['ar', 11, `${new Intl.NumberFormat('ar').format(11)} تصميمًا`],
    ['ar', 100, `${new Intl.NumberFormat('ar').format(100)} تصميم`],
    ['ur', 0, '0 ڈیزائن'],
    ['ur', 1, '1 ڈیزائن'],
    ['ur', 2, '2 ڈیزائن'],
    ['hi', 0, '0 डिज़ाइन'],
    ['hi', 1, '1 डिज़ाइन'],
    ['hi', 2, '2 डिज़ाइन'],
  ] as const)('%s, %d: "%s"', (language, count, text) => {
    // `getFixedT` binds the lookup to one language, so the rows don't switch the shared instance's
    // language.
    expect(i18next.getFixedT(language)('common.designCount', { count })).toBe(text);
  });
});
