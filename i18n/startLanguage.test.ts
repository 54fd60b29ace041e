// Which language the app starts in and how a choice from About takes hold,
// each case with a fresh i18n module as at a launch.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as I18nModule from '.';
import { LANGUAGE_KEY } from './languageChoice';
import type * as LoadersModule from './messageLoaders';
import type * as EntryModule from './startLanguage';

/**
 * Type-only imports are erased, so naming these modules here loads neither of them; each launch
 * requires its own copy.
 */
type I18n = typeof I18nModule;
type Entry = typeof EntryModule;

/**
 * The name has to begin with "mock": jest lifts jest.mock() above the declarations and lets its
 * factory refer only to outside variables named that way.
 */
const mockDeviceTags = jest.fn<string[], []>(() => ['en-US']);
// The inner arrow reads mockDeviceTags when the tags are asked for, not when the factory runs.
// Every fresh copy of the module therefore answers from this one mock, and a test sets the
// device's languages before it launches.
jest.mock('./deviceLanguages', () => ({ deviceLanguageTags: () => mockDeviceTags() }));

type Loaders = typeof LoadersModule.MESSAGE_LOADERS;

// The loaders jest's setup stands in with outlive one launch: each launch
// starts from these.
let setUpLoaders: Loaders | undefined;

/** The module as the entry first imports it at a launch; `loaders` may stand in for some languages. */
function start(loaders: Partial<Loaders> = {}): I18n {
  // The callback below runs synchronously, so this is assigned before the return; the compiler
  // cannot see that, hence the "!".
  let i18n!: I18n;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per launch
    const own = (require('./messageLoaders') as typeof LoadersModule).MESSAGE_LOADERS;
    // Copied on the first launch only, before any override goes in. It has to be a copy, because
    // the next line changes the loaders object in place.
    setUpLoaders ??= { ...own };
    // Order matters: the set-up loaders first undo what an earlier launch replaced, then this
    // launch's own go on top. Both are in place before the i18n module is required, so a load
    // begun by that import already uses them.
    Object.assign(own, setUpLoaders, loaders);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per launch
    i18n = require('.') as I18n;
  });
  return i18n;
}

/** A launch, once its language is shown. */
async function launch(loaders?: Partial<Loaders>): Promise<I18n> {
  const i18n = start(loaders);
  // Tests about the time before the language is known call start() themselves and skip this wait.
  await i18n.languageReady();
  return i18n;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(async () => {
  // A choice left by the previous test would otherwise decide the language of the next launch.
  await AsyncStorage.clear();
  mockDeviceTags.mockReturnValue(['en-US']);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the language at launch', () => {
  it.each<[string, string | null | Error, string[], string]>([
    ['a stored choice over the device', 'ar', ['en-US'], 'ar'],
    ['no choice: the device', null, ['hi-IN', 'en'], 'hi'],
    ['a choice the build does not know: the device', 'klingon', ['ur-PK'], 'ur'],
    ['a storage that fails: the device', new Error('disk'), ['ar-EG'], 'ar'],
    ['a device language we lack: English', null, ['fr-FR', 'de-DE'], 'en'],
  ])('%s', async (_case, stored, tags, language) => {
    mockDeviceTags.mockReturnValue(tags);
    // An Error in the table makes the first read fail, null leaves the storage empty, and a string
    // is written raw, past storeChoice's types. That is how 'klingon' gets in: it reads back as
    // 'device', and 'ur-PK' then gives 'ur'.
    if (stored instanceof Error) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(stored);
    else if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    const i18n = await launch();
    expect(i18n.currentLanguage()).toBe(language);
    expect(i18n.isLanguageReady()).toBe(true);
    // The language name alone would not prove that its messages arrived: without them this heading
    // would fall back to the English 'Language'.
    expect(i18n.t('about.language.heading')).toBe(
      { en: 'Language', ar: 'اللغة', ur: 'زبان', hi: 'भाषा' }[language],
    );
  });

  it('stays in English, and says so, when the messages of the language fail to load', async () => {
    mockDeviceTags.mockReturnValue(['hi-IN']);
    const i18n = await launch({ hi: () => Promise.reject(new Error('offline')) });
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.t('about.language.heading')).toBe('Language');
    expect(error).toHaveBeenCalledWith('[i18n] messages for hi failed to load', expect.any(Error));
  });
});

describe('a choice from About', () => {
  it('shows at once, is kept, and "Device language" forgets it', async () => {
    mockDeviceTags.mockReturnValue(['ur-PK']);
    const i18n = await launch();
    const heard: string[] = [];
    // Listening starts after the launch, so the start-up change is not among the languages heard.
    const stop = i18n.onLanguageChange((language) => heard.push(language));

    await i18n.setLanguageChoice('hi');
    expect(i18n.currentLanguage()).toBe('hi');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');

    await i18n.setLanguageChoice('device');
    // The device prefers Urdu, so going back to it is a visible change from Hindi, and the stored
    // key is removed rather than set to 'device'.
    expect(i18n.currentLanguage()).toBe('ur');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
    stop();
    expect(heard).toEqual(['hi', 'ur']);
  });

  it('wins over a stored choice still being read at launch', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'ar');
    // Uses start() so that the choice is made before the launch has settled. setLanguageChoice
    // marks the choice as the person's before its first await, and the start-up callback then
    // leaves both choice and texts alone.
    const i18n = start();
    const chosen = i18n.setLanguageChoice('hi');
    // Both have to settle before the check, since a start-up answer arriving late is what could
    // put 'ar' back.
    await i18n.languageReady();
    await chosen;
    expect(i18n.currentLanguage()).toBe('hi');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');
  });

  it('still shows when the device cannot keep it (logged)', async () => {
    const i18n = await launch();
    // The change of language begins before the write is awaited and the failed write is caught, so
    // the texts still switch.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await i18n.setLanguageChoice('ar');
    expect(i18n.currentLanguage()).toBe('ar');
    expect(error).toHaveBeenCalledWith('[i18n] language choice not stored', expect.any(Error));
  });
});

describe('a message that is missing', () => {
  it('shows English for a key the language lacks, logged once', async () => {
    // Hindi with one heading and the language's name: the other keys asked for below have to come
    // from English, one by one.
    const partial = { language: { name: 'हिन्दी' }, about: { language: { heading: 'भाषा' } } };
    mockDeviceTags.mockReturnValue(['hi']);
    const i18n = await launch({ hi: async () => ({ default: partial }) });
    expect(i18n.t('about.language.heading')).toBe('भाषा');
    expect(i18n.t('about.language.device')).toBe('Device language');
    expect(i18n.t('common.designCount', { count: 2 })).toBe('2 designs');
    const told = warn.mock.calls.filter(([text]) => String(text).startsWith('[i18n] hi lacks'));
    // All missing keys go into a single warning when the messages arrive, so the lookups above add
    // none of their own.
    expect(told).toHaveLength(1);
    expect(told[0]![0]).toContain('about.language.device');
  });

  it('draws nothing rather than the key for a key no language has, logged once', async () => {
    const i18n = await launch();
    // Keys are typed from the English catalogue, so an unknown one compiles only under the type of
    // a known key.
    const unknown = 'about.noSuchMessage' as 'about.title';
    expect(i18n.t(unknown)).toBe('');
    expect(i18n.t(unknown)).toBe('');
    // Asked for twice above, warned about once: the key is remembered after its first warning.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('noSuchMessage'))).toHaveLength(
      1,
    );
  });
});

describe('numbers', () => {
  it('are written in the shown language', async () => {
    const i18n = await launch();
    expect(i18n.formatNumber(12345)).toBe('12,345');
    await i18n.setLanguageChoice('ar');
    // The expected text comes from Intl itself, because the digits and separators for 'ar' depend
    // on the engine's locale data. It also shows that the English formatter kept from the first
    // call is not reused.
    expect(i18n.formatNumber(12345)).toBe(new Intl.NumberFormat('ar').format(12345));
  });
});

describe('the entry, before the catalogue has loaded', () => {
  /** The entry's module alone, as at a launch; the catalogue is `later()`'s to require. */
  async function entryLaunch(
    loaders: Partial<Loaders>,
    then: (entry: Entry, later: () => I18n) => Promise<void>,
  ): Promise<void> {
    // The async form keeps the isolated registry in place across the awaits inside. `then` has to
    // run in here too, so that later() gets a catalogue sharing this same, already started entry
    // module.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per launch */
      const own = (require('./messageLoaders') as typeof LoadersModule).MESSAGE_LOADERS;
      setUpLoaders ??= { ...own };
      Object.assign(own, setUpLoaders, loaders);
      const entry = require('./startLanguage') as Entry;
      await entry.languageReady();
      await then(entry, () => require('.') as I18n);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  }

  // Covers both kinds of gap: 'loading' is there but empty, 'tryAgain' is absent.
  const partialHindi = async () => ({ default: { splash: { tagline: 'दुल्हन', loading: '' } } });
  it.each<[string, string[], Partial<Loaders>, Record<string, string>]>([
    ['English', ['en-GB'], {}, { tagline: 'Bridal • Arabic • Minimal', tryAgain: 'Try again' }],
    ['Arabic', ['ar-EG'], {}, { tagline: 'عرائسي • عربي • بسيط', tryAgain: 'حاول مرة أخرى' }],
    [
      'a language whose messages lack or empty some: English for those',
      ['hi-IN'],
      { hi: partialHindi },
      { tagline: 'दुल्हन', loading: 'Loading designs…', tryAgain: 'Try again' },
    ],
    [
      'a language whose messages fail to load: English',
      ['ur-PK'],
      { ur: () => Promise.reject(new Error('offline')) },
      { tagline: 'Bridal • Arabic • Minimal' },
    ],
  ])('words the splash in the start-up language: %s', async (_case, tags, loaders, expected) => {
    mockDeviceTags.mockReturnValue(tags);
    await entryLaunch(loaders, async (entry) => {
      // Ready means the start has settled, not that it succeeded: this holds for the row whose
      // Urdu messages are refused as well.
      expect(entry.isLanguageReady()).toBe(true);
      // Only the texts a row names are compared, so a row can leave out those it is not about.
      expect(entry.splashTexts()).toMatchObject(expected);
    });
  });

  it('hands the catalogue that loads later the start-up language and the stored choice', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'ar');
    await entryLaunch({}, async (_entry, later) => {
      // The catalogue is first evaluated here, with no await before the checks, so they pass only
      // if it takes over language and messages while being required. The device prefers 'en-US',
      // so Arabic can come only from the stored choice.
      const i18n = later();
      // Synchronously: the first text the app draws is already Arabic.
      expect(i18n.currentLanguage()).toBe('ar');
      expect(i18n.t('about.language.heading')).toBe('اللغة');
    });
  });
});
