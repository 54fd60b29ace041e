/*
 * Checks the gallery's rules as plain functions, without drawing a screen. The first groups cover
 * how the route parameter, lock and selection choose a category and title, and how a list is
 * filtered and paged. The next ones join category lists and walk a fake source whose answers each
 * test scripts, recording the order of loads, the failures and the cancelling. The last group
 * works out which saved copy is oldest and when its date is worth telling. Times are passed in as
 * arguments, so no result depends on the clock.
 */
import type { CatalogSource } from '@/catalog/categories';
import type { GalleryImage } from '@/catalog/types';
import { CATEGORIES, catalogueDesign, tenOf } from '@/jest/designs';

import {
  canGrowPage,
  effectiveCategory,
  fetchGalleryDesigns,
  filterDesigns,
  galleryTitle,
  initialSelectedCategory,
  isLockedParam,
  joinCategoryLists,
  moreAvailable,
  nextSelectedCategory,
  oldestSavedCopy,
  savedCopyNote,
  visibleDesigns,
} from './galleryLogic';

/**
 * Builds a source from scripted answers. Each answer is a function, so it runs only when its
 * category is asked for, and a name without one yields an empty list. The mock keeps the calls for
 * later checks.
 */
function fakeSource(answers: Record<string, () => Promise<GalleryImage[]>>): CatalogSource & {
  loadCategory: jest.Mock;
} {
  return {
    // "All" is listed among the names as well, so the walk has to leave it out or it would ask for
    // it as a category.
    getAvailableCategories: () => ['All', ...Object.keys(answers)],
    loadCategory: jest.fn((name: string) => answers[name]?.() ?? Promise.resolve([])),
  };
}

describe('category and title of the gallery', () => {
  // The lock counts only together with a non-empty parameter. The two "Minimal" rows differ in
  // nothing but the lock: locked, the parameter wins over the selected "Floral"; unlocked, the
  // selection stands and the title falls back to the default.
  it.each`
    param        | locked       | selected    | category     | title
    ${'Bridal'}  | ${true}      | ${'Bridal'} | ${'Bridal'}  | ${'Bridal Designs'}
    ${'Bridal'}  | ${false}     | ${'Bridal'} | ${'Bridal'}  | ${'Talvira Gallery'}
    ${'Bridal'}  | ${undefined} | ${'Bridal'} | ${'Bridal'}  | ${'Talvira Gallery'}
    ${undefined} | ${true}      | ${'Floral'} | ${'Floral'}  | ${'Talvira Gallery'}
    ${''}        | ${true}      | ${'Floral'} | ${'Floral'}  | ${'Talvira Gallery'}
    ${undefined} | ${undefined} | ${'All'}    | ${'All'}     | ${'Talvira Gallery'}
    ${'Minimal'} | ${true}      | ${'Floral'} | ${'Minimal'} | ${'Minimal Designs'}
    ${'Minimal'} | ${false}     | ${'Floral'} | ${'Floral'}  | ${'Talvira Gallery'}
  `(
    'param $param, locked $locked, selected $selected → $category under "$title"',
    ({ param, locked, selected, category, title }) => {
      expect(effectiveCategory(param, locked, selected)).toBe(category);
      expect(galleryTitle(param, locked)).toBe(title);
    },
  );

  // Being truthy is not enough: the text "false" and the number 1 would both pass a plain truth
  // test, yet must read as unlocked.
  it.each`
    value        | locked
    ${true}      | ${true}
    ${'true'}    | ${true}
    ${false}     | ${false}
    ${'false'}   | ${false}
    ${undefined} | ${false}
    ${1}         | ${false}
  `('reads the locked flag $value as $locked', ({ value, locked }) => {
    expect(isLockedParam(value)).toBe(locked);
  });

  it('starts on the parameter, else on "All", and follows only non-empty names', () => {
    expect(initialSelectedCategory('Foot')).toBe('Foot');
    expect(initialSelectedCategory(undefined)).toBe('All');
    expect(initialSelectedCategory('')).toBe('All');
    expect(nextSelectedCategory('Foot', 'Modern')).toBe('Modern');
    expect(nextSelectedCategory('Foot', '')).toBe('Foot');
    expect(nextSelectedCategory('Foot', undefined)).toBe('Foot');
  });
});

describe('filtered and visible lists', () => {
  // Ten designs from each category make the 90 that the counts below rest on.
  const everything = CATEGORIES.flatMap(tenOf);

  // Names are compared exactly, so "floral" in lower case finds nothing, while an empty name
  // counts as no filter.
  it.each`
    category     | count
    ${'All'}     | ${90}
    ${''}        | ${90}
    ${'Floral'}  | ${10}
    ${'floral'}  | ${0}
    ${'Unknown'} | ${0}
  `('keeps $count designs for "$category"', ({ category, count }) => {
    expect(filterDesigns(everything, category)).toHaveLength(count);
  });

  // A page is 24 tiles. Four pages would reach 96, so the cut ends at the 90 that exist, and page
  // 5 adds nothing.
  it.each`
    page | visible | more
    ${1} | ${24}   | ${true}
    ${2} | ${48}   | ${true}
    ${3} | ${72}   | ${true}
    ${4} | ${90}   | ${false}
    ${5} | ${90}   | ${false}
  `('page $page of 90 shows $visible, more: $more', ({ page, visible, more }) => {
    const shown = visibleDesigns(everything, page);
    expect(shown).toHaveLength(visible);
    // Pages add up from the start of the list: page 2 holds tiles 1 to 48, not just the second 24.
    expect(shown[0]).toBe(everything[0]);
    expect(moreAvailable(shown, everything)).toBe(more);
  });

  it('hands out a copy, never the list it was cut from', () => {
    const list = tenOf('Foot');
    // Ten designs fit on one page, so the cut has the same content as the list; only the identity
    // check can tell a copy from the original.
    expect(visibleDesigns(list, 1)).not.toBe(list);
  });

  // The first row grows; each other row changes one condition and is refused for that alone.
  it.each`
    loading  | refreshing | more     | grows
    ${false} | ${false}   | ${true}  | ${true}
    ${true}  | ${false}   | ${true}  | ${false}
    ${false} | ${true}    | ${true}  | ${false}
    ${false} | ${false}   | ${false} | ${false}
  `(
    'end reached with loading $loading, refreshing $refreshing, more $more grows: $grows',
    ({ loading, refreshing, more, grows }) => {
      expect(canGrowPage({ loading, refreshing, moreAvailable: more })).toBe(grows);
    },
  );
});

describe('the "All" join', () => {
  it('keeps the first design of an id at its first place', () => {
    const first = catalogueDesign('Bridal', 1, { id: 'shared', title: 'first' });
    const later = catalogueDesign('Arabic', 1, { id: 'shared', title: 'later' });
    const joined = joinCategoryLists([
      { category: 'Bridal', designs: [first, catalogueDesign('Bridal', 2)] },
      { category: 'Arabic', designs: [later, catalogueDesign('Arabic', 2)] },
    ]);
    expect(joined.map((d) => d.id)).toEqual(['shared', 'bridal-002', 'arabic-002']);
    // A record that already has its category is passed on as the same object; only an incomplete
    // one is copied.
    expect(joined[0]).toBe(first);
  });

  it('fills a missing category on a copy and leaves the loader record alone', () => {
    const bare = { ...catalogueDesign('Foot', 1), category: '' };
    const [joined] = joinCategoryLists([{ category: 'Foot', designs: [bare] }]);
    expect(joined?.category).toBe('Foot');
    expect(bare.category).toBe('');
  });

  // Without an id the key is the category and the address together. "Bridal-a.png" comes twice and
  // is kept once, while "Arabic-a.png" is a different key and stays.
  it('keys designs without an id by category and address', () => {
    const noId = (category: string, url: string) => ({
      ...catalogueDesign(category, 1),
      id: '',
      url,
    });
    const joined = joinCategoryLists([
      { category: 'Bridal', designs: [noId('Bridal', 'a.png'), noId('Bridal', 'a.png')] },
      { category: 'Arabic', designs: [noId('Arabic', 'a.png')] },
    ]);
    expect(joined.map((d) => d.category)).toEqual(['Bridal', 'Arabic']);
  });
});

describe('fetching the designs of a category', () => {
  it('loads "All" one category after another, in order, skipping failures', async () => {
    const order: string[] = [];
    let running = 0;
    const answer =
      (name: string, fail = false) =>
      async () => {
        running += 1;
        // Catches loads that overlap, since a second one started early would find the counter at
        // 2. The walk swallows this error like any failed load, but the name then never reaches
        // the order list, and the order check below fails instead.
        expect(running).toBe(1);
        order.push(name);
        // Holds the load open for a moment; without a wait, loads started together would still
        // finish one by one and the counter would notice nothing.
        await Promise.resolve();
        // Lowered before the throw, so a failed load also counts as ended and the next category
        // can start at 1.
        running -= 1;
        if (fail) throw new Error('broken');
        return tenOf(name);
      };
    const source = fakeSource({
      Bridal: answer('Bridal'),
      Arabic: answer('Arabic', true),
      Foot: answer('Foot'),
    });
    const skipped = jest.fn();
    const designs = await fetchGalleryDesigns('All', source, undefined, skipped);
    expect(order).toEqual(['Bridal', 'Arabic', 'Foot']);
    expect(designs.map((d) => d.category)).toEqual([
      ...Array(10).fill('Bridal'),
      ...Array(10).fill('Foot'),
    ]);
    expect(skipped).toHaveBeenCalledWith('Arabic', expect.any(Error));
  });

  it('stops the walk once cancelled', async () => {
    let cancelled = false;
    const source = fakeSource({
      Bridal: async () => {
        // The flag turns while the first load is still running. The walk looks at it before each
        // category, so "Bridal" finishes and "Foot" is never asked for.
        cancelled = true;
        return tenOf('Bridal');
      },
      Foot: async () => tenOf('Foot'),
    });
    await fetchGalleryDesigns('All', source, () => cancelled);
    expect(source.loadCategory.mock.calls).toEqual([['Bridal']]);
  });

  it('passes a single category straight through, failure included', async () => {
    const source = fakeSource({
      Floral: async () => tenOf('Floral'),
      Foot: async () => {
        throw new Error('broken');
      },
    });
    await expect(fetchGalleryDesigns('Floral', source)).resolves.toHaveLength(10);
    // Outside the "All" walk nothing catches the error, so the caller learns of it and can report
    // it.
    await expect(fetchGalleryDesigns('Foot', source)).rejects.toThrow('broken');
  });
});

describe('the saved-copy note', () => {
  const HOUR = 60 * 60 * 1000;
  // Months count from 0, so this is noon on 25 December 2026. Taking off 25 hours gives 11:00 on
  // the 24th, the day the note names. Exactly 24 hours is still within the limit and gives no
  // note.
  const now = Date.UTC(2026, 11, 25, 12);
  it.each<[string, number | undefined, string | null]>([
    ['fresh designs', undefined, null],
    ['a copy saved an hour ago', now - HOUR, null],
    ['a copy exactly a day old', now - 24 * HOUR, null],
    ['a copy 25 hours old', now - 25 * HOUR, 'Showing designs saved on 24 December 2026'],
    ['a copy a year old', Date.UTC(2025, 11, 1, 12), 'Showing designs saved on 1 December 2025'],
  ])('for %s is %j', (_case, savedAt, note) => {
    expect(savedCopyNote(savedAt, now)).toBe(note);
  });

  it('takes the oldest copy of the categories shown, "All" standing for every one', () => {
    // "Arabic" has no date and counts as fresh, so it must not affect the minimum: of 300 and 100,
    // "All" takes 100.
    const dates: Record<string, number> = { Bridal: 300, Foot: 100 };
    const source = {
      getAvailableCategories: () => ['All', 'Bridal', 'Arabic', 'Foot'],
      loadCategory: async () => [],
      savedCopyDate: (name: string) => dates[name],
    };
    expect(oldestSavedCopy('All', source)).toBe(100);
    expect(oldestSavedCopy('Bridal', source)).toBe(300);
    expect(oldestSavedCopy('Arabic', source)).toBeUndefined();
    // A source need not offer saved dates at all; its designs then count as fresh.
    expect(oldestSavedCopy('All', { ...source, savedCopyDate: undefined })).toBeUndefined();
  });
});
