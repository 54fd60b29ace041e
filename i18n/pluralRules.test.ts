// Hermes may come without Intl.PluralRules: the polyfill must then give the
// same forms the engines that have it give.
import { ensurePluralRules } from './pluralRules';

/**
 * Taken as the file loads, before a test deletes it, so it can be put back and compared with.
 */
const NATIVE = Intl.PluralRules;
const restore = () =>
  Object.defineProperty(Intl, 'PluralRules', { value: NATIVE, writable: true, configurable: true });
afterEach(restore);

const forms = (language: string, counts: number[]) =>
  counts.map((count) => new Intl.PluralRules(language).select(count));

/**
 * Hindi counts 0 as 'one' while Urdu and English count it as 'other', so English rules used for
 * every language would fail here.
 */
const EXPECTED: [string, number[], string[]][] = [
  ['ar', [0, 1, 2, 3, 11, 100], ['zero', 'one', 'two', 'few', 'many', 'other']],
  ['hi', [0, 1, 2], ['one', 'one', 'other']],
  ['ur', [0, 1, 2], ['other', 'one', 'other']],
  ['en', [0, 1, 2], ['other', 'one', 'other']],
];

it('teaches an engine without Intl.PluralRules the rules of our four languages', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Reflect.deleteProperty(Intl, 'PluralRules');
  // The polyfill works by the side effects of its scripts; a registry of its own makes them run
  // here rather than come from a cache.
  jest.isolateModules(() => ensurePluralRules());
  expect(Intl.PluralRules).not.toBe(NATIVE);
  for (const [language, counts, expected] of EXPECTED) {
    // The language sits in the compared object so that a failure names it.
    expect({ language, forms: forms(language, counts) }).toEqual({ language, forms: expected });
  }
});

it('leaves an engine that has them alone', () => {
  ensurePluralRules();
  expect(Intl.PluralRules).toBe(NATIVE);
  for (const [language, counts, expected] of EXPECTED) {
    expect({ language, forms: forms(language, counts) }).toEqual({ language, forms: expected });
  }
});
