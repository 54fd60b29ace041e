/*
 * Pins down, with plain byte arrays and strings, how a picture's kind is told, how its file name
 * is made and how base64 is decoded.
 */
import { bytesOfBase64, sharedFileName, sharedPictureKind } from './sharePictureFile';

/**
 * A string adds one byte per character, so bytes(0x89, 'PNG') gives 89 50 4E 47.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) =>
      typeof value === 'string' ? Array.from(value, (c) => c.charCodeAt(0)) : [value],
    ),
  );

describe('sharedPictureKind', () => {
  // In the RIFF rows four zero bytes put the second tag at offset 8, where sharedPictureKind looks
  // for it.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    ['a GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['an HTML page', bytes('<!doctype html>'), null],
    ['an SVG', bytes('<svg xmlns='), null],
    ['a RIFF that is no WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), null],
    ['a cut-off head', bytes(0xff, 0xd8), null],
    ['nothing', bytes(), null],
  ])('%s → %s', (_case, head, type) => {
    expect(sharedPictureKind(head)?.type ?? null).toBe(type);
  });
});

describe('sharedFileName', () => {
  const png = { type: 'image/png', extension: 'png' } as const;
  // Each unsafe character becomes one underscore, so '../../' gives six. '..' has no allowed
  // character and takes the fallback, while '__' is allowed as it is.
  it.each([
    ['bridal-001', 'bridal-001.png'],
    ['../../etc/passwd', '______etc_passwd.png'],
    ['a/b\\c', 'a_b_c.png'],
    ['..', 'design.png'],
    ['__', '__.png'],
    ['', 'design.png'],
    ['x'.repeat(300), `${'x'.repeat(100)}.png`],
  ])('%j → %j', (name, file) => {
    expect(sharedFileName(name, png)).toBe(file);
  });
});

it('reads base64 as the phone file reader writes it', () => {
  expect(Array.from(bytesOfBase64('/9j/4AAQ'))).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  // Without its '=' the text has 11 characters, or 66 bits: eight bytes, with the last two bits
  // dropped.
  expect(Array.from(bytesOfBase64('iVBORw0KGgo='))).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
  ]);
});
