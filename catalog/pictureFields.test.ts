/*
 * Checks the optional picture fields of a record from three sides: whole records through the
 * catalogue check, single fields through pictureFields, and placeholders through isThumbHash.
 * Hashes made on the spot by the thumbhash encoder tie the length rule to what the library writes,
 * not to a second copy of the rule.
 */
import { rgbaToThumbHash } from 'thumbhash';

import { RECORD_CASES, THUMBHASHES } from './__fixtures__/catalogueRecords';
import { reviewRecord } from './catalogueCheck';
import { isThumbHash, pictureFields } from './pictureFields';
import { normalizeItem } from './records';

describe('the normaliser on each kind of record', () => {
  it.each(RECORD_CASES.map((c) => [c.name, c] as const))(
    '%s',
    (_name, { record, outcome, fields }) => {
      const report = reviewRecord(record, 0, 'Bridal');
      expect(report.status).toBe(outcome);
      if (report.status === 'changed') {
        // Both lists are sorted, so the order in which changes are reported does not matter; a
        // case without fields must report none.
        expect(report.changes.map((c) => c.field).sort()).toEqual([...(fields ?? [])].sort());
      }
    },
  );
});

describe('pictureFields', () => {
  const url = 'https://img.example/a/960px-a.jpg';
  const small = 'https://img.example/a/330px-a.jpg';

  // The width is settled before the sources and limits them: at 800 the 960 px variant goes, at
  // 960 it stays.
  it.each([
    [
      'a repeated address keeps its first width',
      {
        sources: [
          { url: small, width: 330 },
          { url: small, width: 500 },
        ],
      },
      { sources: [{ url: small, width: 330 }] },
    ],
    [
      'a variant wider than the picture is left out',
      {
        width: 800,
        sources: [
          { url: small, width: 330 },
          { url, width: 960 },
        ],
      },
      { width: 800, sources: [{ url: small, width: 330 }] },
    ],
    [
      'a variant as wide as the picture stays',
      { width: 960, sources: [{ url, width: 960 }] },
      { width: 960, sources: [{ url, width: 960 }] },
    ],
    ['no variant left means no sources', { sources: [{ url: 'ftp://x/a.jpg', width: 330 }] }, {}],
    ['a width alone is kept', { width: 960 }, { width: 960 }],
    [
      'credit texts go on one line',
      { credit: { author: ' A\nB ', licence: 'CC0', source: 'https://c.example/f' } },
      { credit: { author: 'A B', licence: 'CC0', source: 'https://c.example/f' } },
    ],
    [
      'credit texts lose their format characters',
      {
        credit: {
          author: 'Safe \u202Egpj\u202C',
          licence: 'CC\u200B0',
          source: 'https://c.example/f',
        },
      },
      { credit: { author: 'Safe gpj', licence: 'CC0', source: 'https://c.example/f' } },
    ],
    [
      'an empty author is no credit',
      { credit: { author: ' ', licence: 'CC0', source: 'https://c.example/f' } },
      {},
    ],
  ])('%s', (_name, record, expected) => {
    expect(pictureFields(record)).toEqual(expected);
  });

  it('comes out of normalizeItem in place of what the record said', () => {
    // All three picture fields are refused: -1 is below 1, 'x' is a single base64 digit and cannot
    // make a byte, and 'no' is not a list.
    const item = normalizeItem(
      { id: 'a', url, width: -1, placeholder: 'x', sources: 'no' },
      'Bridal',
    );
    expect(item).toEqual({ id: 'a', title: 'Talvira Design', url, category: 'Bridal' });
  });
});

describe('isThumbHash', () => {
  // Four bytes per pixel. With alpha set, every second pixel is fully transparent (i = 3, 11, 19),
  // which makes the encoder write a hash with an alpha channel.
  const rgba = (w: number, h: number, alpha: boolean) =>
    Uint8Array.from({ length: w * h * 4 }, (_, i) =>
      i % 4 === 3 ? (alpha && i % 8 === 3 ? 0 : 255) : (i * 37) % 256,
    );
  const encode = (w: number, h: number, alpha: boolean) =>
    Buffer.from(rgbaToThumbHash(w, h, rgba(w, h, alpha))).toString('base64');

  it('takes what the ThumbHash encoder makes, of any shape', () => {
    // The encoder takes sides up to 100. Orientation and alpha both change the expected length, so
    // the shapes combine them.
    for (const [w, h, alpha] of [
      [100, 100, false],
      [100, 30, false],
      [30, 100, false],
      [100, 60, true],
      [40, 100, true],
    ] as const) {
      expect(isThumbHash(encode(w, h, alpha))).toBe(true);
    }
    for (const hash of Object.values(THUMBHASHES)) expect(isThumbHash(hash)).toBe(true);
  });

  // The cut hash is still good base64, 20 characters giving 15 bytes, and fails only against its
  // header. Padding is stripped before AAAA is added because an = in the middle would already be
  // refused as base64.
  it.each([
    ['cut short', THUMBHASHES.portrait.slice(0, 20)],
    ['with bytes added', `${THUMBHASHES.landscape.replace(/=+$/, '')}AAAA`],
    ['empty', ''],
    ['a BlurHash', 'LEHV6nWB2yk8pyo0adR*.7kCMdnj'],
    ['base64 of the wrong shape', 'A'],
    ['over 100 characters', `${THUMBHASHES.portrait}${'A'.repeat(100)}`],
  ])('refuses a hash %s', (_name, hash) => {
    expect(isThumbHash(hash)).toBe(false);
  });
});
