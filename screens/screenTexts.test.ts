// The screens' composed texts in the other languages: the plural form each
// count takes, the order of the parts, the separators and the digits.
import { i18next } from '@/i18n';
import { countText } from '@/catalog/categories';
import { shownTitle } from '@/catalog/shownTitle';
import { collectionsLine } from '@/screens/allCategories/allCategoriesLogic';
import { barButtonName } from '@/screens/detail/ActionBar';
import { buildShareMessage } from '@/screens/detail/shareMessage';
import { pageText } from '@/screens/detail/useViewerPosition';
import { buildShortlistMessage } from '@/screens/favorites/shortlistMessage';
import { galleryTitle, savedCopyNote } from '@/screens/gallery/galleryLogic';
import { resultsLine } from '@/screens/search/searchLogic';
import { unavailableText } from '@/screens/sharedList/sharedListLogic';

/**
 * One day in milliseconds, 86,400,000; the saved-copy test uses it to place "now" two days after
 * the save.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * `text` with its digits as the language writes a count: the cases pin the
 * words and their order, the digits' script is the number format's.
 */
function withDigits(language: string, text: string): string {
  // `replace` also hands its callback the match's offset and the whole string, so only the first
  // argument is taken. Grouping is off so that 9950 gains no separator, and without a formatter
  // service the digits stay as written.
  const format = (digits: string) =>
    i18next.services.formatter?.format(
      Number(digits),
      'number(useGrouping: false)',
      language,
      {},
    ) ?? digits;
  // Each run of digits is converted as one number, wherever it stands: "10 में से 3" makes two
  // calls, for 10 and for 3. Leading zeros would be lost on the way through `Number`, so expected
  // texts must not rely on them.
  return text.replace(/\d+/g, format);
}

// The language is state of the shared `i18next` instance, and no test here puts it back. Each test
// therefore sets its own language first, and English returns only at the end.
afterAll(() => i18next.changeLanguage('en'));

describe.each([
  // Arabic has six forms: 0, 1, 2, 3–10, 11–99 and 100 each read differently.
  ['ar', 0, null],
  ['ar', 1, '1 تصميم لم يعد متاحًا'],
  ['ar', 2, '2 تصميمان لم يعودا متاحَين'],
  ['ar', 3, '3 تصاميم لم تعد متاحة'],
  ['ar', 11, '11 تصميمًا لم يعد متاحًا'],
  ['ar', 100, '100 تصميم لم يعد متاحًا'],
  ['ur', 1, '1 ڈیزائن اب دستیاب نہیں'],
  ['ur', 2, '2 ڈیزائن اب دستیاب نہیں رہے'],
  ['hi', 1, '1 डिज़ाइन अब उपलब्ध नहीं है'],
  ['hi', 2, '2 डिज़ाइन अब उपलब्ध नहीं हैं'],
  // Counts keep their digits ungrouped, as in English.
  ['hi', 9950, '9950 डिज़ाइन अब उपलब्ध नहीं हैं'],
])('in %s, %i designs no longer available', (language, count, text) => {
  it(`read ${JSON.stringify(text)}`, async () => {
    // Awaited, because the texts are composed from whichever language is current at the moment of
    // the call.
    await i18next.changeLanguage(language);
    // `text &&` lets the null row through unformatted: for a count of 0 `unavailableText` returns
    // null before it looks up any message.
    expect(unavailableText(count)).toBe(text && withDigits(language, text));
  });
});

// The Arabic rows cover the dual (2), the 3–10 form (9) and the 11–99 form (11), each with its own
// ending on the noun.
describe.each([
  ['ar', 2, 'اكتشف صورًا بديعة في 2 مجموعتين'],
  ['ar', 9, 'اكتشف صورًا بديعة في 9 مجموعات'],
  ['ar', 11, 'اكتشف صورًا بديعة في 11 مجموعة'],
  ['ur', 1, '1 مجموعے میں خوبصورت ڈیزائن دریافت کریں'],
  ['hi', 9, '9 संग्रहों में सुंदर डिज़ाइन देखें'],
])('in %s, the line over %i collections', (language, count, text) => {
  it(`reads ${JSON.stringify(text)}`, async () => {
    await i18next.changeLanguage(language);
    expect(collectionsLine(count)).toBe(withDigits(language, text));
  });
});

describe('the viewer in other languages', () => {
  // Position comes before total in every row, even where the language prints the total first. The
  // rows with an empty title also pin that no separator is left dangling at the end.
  it.each([
    ['ar', 3, 10, 'Bridal Bloom', '3 من 10، Bridal Bloom'],
    // Urdu and Hindi name the whole first: "of 10, the 3rd".
    ['ur', 3, 10, 'Bridal Bloom', '10 میں سے 3، Bridal Bloom'],
    ['hi', 3, 10, '', '10 में से 3'],
    ['hi', 5001, 10000, '', '10000 में से 5001'],
  ])('in %s, %i of %i titled %j reads %j', async (language, position, total, title, text) => {
    await i18next.changeLanguage(language);
    expect(pageText(position, total, title)).toBe(withDigits(language, text));
  });

  // The label is passed first but must be read last. The comma between the parts differs too:
  // Arabic has its own, Hindi takes the Latin one.
  it.each([
    ['ar', 'إضافة إلى المفضلة', 'مفضّل', 'مفضّل، إضافة إلى المفضلة'],
    ['hi', 'तस्वीर शेयर करें', 'शेयर', 'शेयर, तस्वीर शेयर करें'],
  ])(
    'in %s a worded bar button is named by its word first',
    async (language, label, word, name) => {
      await i18next.changeLanguage(language);
      expect(barButtonName(label, word)).toBe(name);
    },
  );

  it('shares a design with the message in Hindi, the address and store link as they are', async () => {
    await i18next.changeLanguage('hi');
    const lines = buildShareMessage(
      { title: '', url: 'https://img.example/x.jpg' },
      'https://store.example/app',
    ).split('\n');
    // Compared line by line with spaces included: every line after the first is indented by four,
    // and the blank ones consist of just those four.
    expect(lines).toEqual([
      '🌸 *Talvira का शानदार मेहंदी डिज़ाइन* 🌸',
      '    ',
      '    यह सुंदर डिज़ाइन देखें: https://img.example/x.jpg',
      '    ',
      '    ✨ Talvira ऐप में मेहंदी के और भी शानदार डिज़ाइन देखें!',
      '    🎮 साथ ही हमारे मज़ेदार गेम Quorvik का भी मज़ा लें',
      '    📲 अभी डाउनलोड करें: https://store.example/app',
      '    ',
      '    रचनात्मकता और मस्ती का मौका न चूकें! 🎉',
    ]);
  });
});

describe('lists and results in other languages', () => {
  it.each([
    [1, 'تصميم'],
    [2, 'تصميمان'],
    [5, 'تصاميم'],
    [11, 'تصميمًا'],
  ])('an Arabic shortlist of %i says %j', async (count, noun) => {
    await i18next.changeLanguage('ar');
    const ids = Array.from({ length: count }, (_, index) => `bridal-${index + 1}`);
    // Only the opening line carries the count, which comes from the number of ids; for 2 they are
    // bridal-1 and bridal-2.
    const [first] = buildShortlistMessage(ids, 'talvira.app').split('\n');
    expect(first).toBe(withDigits('ar', `🌸 قائمتي المختارة من Talvira: ${count} ${noun} 🌸`));
  });

  it('an Arabic results line names the tags in Arabic, joined with the Arabic comma', async () => {
    await i18next.changeLanguage('ar');
    // The expected count comes from `countText` as well, so this pins the words around it and not
    // its plural form.
    expect(resultsLine(3, 'peacock', ['mandala', 'floral'])).toBe(
      `${countText(3)} تطابق «peacock» بوسم ماندالا، زهور`,
    );
    // A tag the messages have no word for reads as the catalogue spells it.
    expect(resultsLine(3, '', ['peacock'])).toBe(`${countText(3)} بوسم peacock`);
  });

  it('a saved copy is dated in the language shown', async () => {
    // Months count from zero, so 2 is March, and noon on the 3rd falls in March in any time zone.
    const savedAt = Date.UTC(2025, 2, 3, 12);
    await i18next.changeLanguage('ar');
    // The pattern fixes the wording and the month's name but leaves the day and year open, as
    // their digits and order belong to the date format.
    expect(savedCopyNote(savedAt, savedAt + 2 * DAY)).toMatch(/^تصاميم محفوظة بتاريخ .*مارس/);
    await i18next.changeLanguage('hi');
    expect(savedCopyNote(savedAt, savedAt + 2 * DAY)).toMatch(/मार्च.* को सेव किए गए डिज़ाइन/);
  });
});

describe('a design and a category in the language shown', () => {
  const design = { title: 'Rose vine', titles: { ar: 'كرمة الورد' }, url: 'https://x.test/a.jpg' };

  // A null third column skips the gallery title check. "Arabic" is a category's name here, not the
  // language under test.
  it.each([
    ['ar', 'كرمة الورد', 'عربي'],
    // Hindi has no title of its own here: the record's title stands.
    ['hi', 'Rose vine', null],
    ['en', 'Rose vine', 'Arabic'],
  ])('in %s, the share message and the gallery title say %s', async (language, title, category) => {
    await i18next.changeLanguage(language);
    // The share message is given the whole design and picks the title itself, while `pageText`
    // takes a finished string, so `shownTitle` has to run first.
    expect(buildShareMessage(design, 'https://store.test').split('\n')[0]).toContain(title);
    expect(pageText(1, 2, shownTitle(design))).toContain(title);
    if (category) expect(galleryTitle('Arabic', true)).toContain(category);
  });
});
