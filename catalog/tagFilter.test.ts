/*
 * Checks how chosen tags narrow a list of designs, which chips are offered over the result, and
 * how tags are read from an address. Filters and chosen tags are given in key form, trimmed and
 * lower case, while chip labels keep a design's own spelling. One chip row narrows with `withTags`
 * first, since counts are taken over the designs the choice leaves.
 */
import { MAX_TAG_CHIPS, tagChips, tagsFromParam, toggleTag, withTags } from './tagFilter';
import type { GalleryImage } from './types';

/**
 * `tags` is unknown and the result is cast, so a design can be built without tags or with values
 * the type would refuse.
 */
const tagged = (id: string, tags?: unknown): GalleryImage =>
  ({ id, title: id, url: `https://img.test/${id}.png`, category: 'Bridal', tags }) as GalleryImage;

const designs = [
  tagged('a', ['bridal', 'Mandala', 'eid']),
  tagged('b', ['bridal', 'mandala ']),
  tagged('c', ['bridal', 'Eid', 'Eid']),
  tagged('d', ['bridal']),
  tagged('e', undefined),
];
const ids = (list: readonly GalleryImage[]) => list.map((design) => design.id);

describe('withTags', () => {
  it.each([
    [[], ['a', 'b', 'c', 'd', 'e']],
    [['mandala'], ['a', 'b']],
    [['mandala', 'eid'], ['a']],
    [['eid', 'lotus'], []],
  ])('%j leaves %j', (chosen, expected) => {
    expect(ids(withTags(designs, chosen))).toEqual(expected);
  });
});

describe('tagChips', () => {
  const view = (listed: readonly GalleryImage[], chosen: string[]) =>
    tagChips(listed, chosen).map(
      ({ label, count, selected }) => `${label} ${count}${selected ? ' *' : ''}`,
    );

  // "bridal" is on 4 of the 5 designs and is offered; among the first four it is on 4 of 4 and
  // drops out. Choosing "eid" leaves a and c, where "bridal" is again on both, so only "Mandala"
  // with 1 follows the chosen chip.
  it.each([
    // Most frequent first, first seen on a tie; one spelling per tag, counted once per design.
    ['nothing chosen', designs, [], ['bridal 4', 'Mandala 2', 'eid 2']],
    // A tag every listed design carries narrows nothing.
    ['a tag on all of them', designs.slice(0, 4), [], ['Mandala 2', 'eid 2']],
    ['the chosen first, always', withTags(designs, ['eid']), ['eid'], ['eid 2 *', 'Mandala 1']],
    ['nothing listed', [], ['lotus'], ['lotus 0 *']],
  ])('%s', (_, listed, chosen, expected) => {
    expect(view(listed, chosen)).toEqual(expected);
  });

  it(`offers at most ${MAX_TAG_CHIPS}`, () => {
    // Design m0 carries t0 to t19 and m19 only t0, so t19 is the rarest tag, with a count of 1.
    // Being chosen is what puts it first; eleven more frequent tags then fill the row to the cap.
    const many = Array.from({ length: 20 }, (_, i) =>
      tagged(
        `m${i}`,
        Array.from({ length: 20 - i }, (_, t) => `t${t}`),
      ),
    );
    const chips = tagChips(many, ['t19']);
    expect(chips).toHaveLength(MAX_TAG_CHIPS);
    expect(chips[0]).toMatchObject({ key: 't19', selected: true });
  });
});

describe('tags of an address', () => {
  it.each([
    ['one as a text', 'Bridal', ['bridal']],
    ['several as a list, each once', ['eid', 'EID', ' lotus '], ['eid', 'lotus']],
    ['anything but text is dropped', [1, null, { a: 1 }, '', 'eid'], ['eid']],
    ['too long to be a tag', 'x'.repeat(201), []],
    ['nothing', undefined, []],
  ])('%s', (_, value, expected) => {
    expect(tagsFromParam(value)).toEqual(expected);
  });

  it('caps the count', () => {
    expect(tagsFromParam(Array.from({ length: 50 }, (_, i) => `t${i}`))).toHaveLength(
      MAX_TAG_CHIPS,
    );
  });

  it('toggles a tag on and off', () => {
    expect(toggleTag(['eid'], 'mandala')).toEqual(['eid', 'mandala']);
    expect(toggleTag(['eid', 'mandala'], 'eid')).toEqual(['mandala']);
  });
});
