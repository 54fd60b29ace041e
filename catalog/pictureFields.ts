import { inertText } from './outsideText';
import type { CatalogueRecord, DesignCredit, GalleryImage, PictureSource } from './types';

/** Widest or tallest picture side believed; anything larger is a lie or a mistake. */
export const MAX_PICTURE_SIDE = 20000;
/** Longest placeholder kept: a ThumbHash is about 30 characters. */
export const MAX_PLACEHOLDER_LENGTH = 100;
/** Most variants kept per record; a real catalogue lists three or four. */
export const MAX_SOURCES = 8;
/** Longest author or licence text kept. */
export const MAX_CREDIT_TEXT_LENGTH = 200;

export type PictureFields = Pick<
  GalleryImage,
  'width' | 'height' | 'placeholder' | 'sources' | 'credit'
>;

/** The fields this module owns; `normalizeItem` takes them from here only. */
export const PICTURE_FIELD_NAMES = ['width', 'height', 'placeholder', 'sources', 'credit'] as const;

// Same rules as the record's own addresses: absolute http(s), with a host.
const WEB_ADDRESS = /^https?:\/\/[^\s\p{Cc}/?#\\@][^\s\p{Cc}\\]*$/iu;

function isRecordObject(value: unknown): value is CatalogueRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A pixel count the app can believe: a whole number from 1 to 20,000. */
export function isPictureSide(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PICTURE_SIDE
  );
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Bytes(text: string): number[] | undefined {
  if (!BASE64.test(text)) return undefined;
  const digits = text.replace(/=+$/, '');
  if (digits.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const digit of digits) {
    buffer = (buffer << 6) | BASE64_DIGITS.indexOf(digit);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** How many AC coefficients a ThumbHash channel of nx × ny carries. */
function coefficientCount(nx: number, ny: number): number {
  let count = 0;
  for (let cy = 0; cy < ny; cy++) {
    for (let cx = cy ? 0 : 1; cx * ny < nx * (ny - cy); cx++) count += 1;
  }
  return count;
}

/**
 * The byte length a ThumbHash must have, read from its own header: a hash cut
 * short or padded would decode into noise instead of failing, so the length
 * is the one structural check there is.
 */
export function thumbHashLength(bytes: readonly number[]): number | undefined {
  if (bytes.length < 5) return undefined;
  const header24 = bytes[0]! | (bytes[1]! << 8) | (bytes[2]! << 16);
  const header16 = bytes[3]! | (bytes[4]! << 8);
  const hasAlpha = (header24 >> 23) & 1;
  const isLandscape = (header16 >> 15) & 1;
  const lx = Math.max(3, isLandscape ? (hasAlpha ? 5 : 7) : header16 & 7);
  const ly = Math.max(3, isLandscape ? header16 & 7 : hasAlpha ? 5 : 7);
  const acCount =
    coefficientCount(lx, ly) + 2 * coefficientCount(3, 3) + (hasAlpha ? coefficientCount(5, 5) : 0);
  return (hasAlpha ? 6 : 5) + Math.ceil(acCount / 2);
}

/** A base64 ThumbHash of at most 100 characters whose length fits its header. */
export function isThumbHash(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_PLACEHOLDER_LENGTH) {
    return false;
  }
  const bytes = base64Bytes(value);
  return bytes !== undefined && thumbHashLength(bytes) === bytes.length;
}

/**
 * The variants worth keeping, in the record's order: web addresses with a
 * believable width, one per address, none wider than the picture itself when
 * its width is known (a host does not enlarge), at most eight.
 */
function cleanSources(value: unknown, fullWidth: number | undefined): PictureSource[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept = new Map<string, PictureSource>();
  for (const entry of value) {
    if (!isRecordObject(entry)) continue;
    const { url, width } = entry;
    if (typeof url !== 'string' || !WEB_ADDRESS.test(url) || !isPictureSide(width)) continue;
    if (fullWidth !== undefined && width > fullWidth) continue;
    if (!kept.has(url)) kept.set(url, { url, width });
  }
  const sources = [...kept.values()].slice(0, MAX_SOURCES);
  return sources.length > 0 ? sources : undefined;
}

// A credit is drawn under the title, so it gets the same folding as titles:
// one line, and no invisible characters that could turn its text around.
function creditText(value: unknown): string | undefined {
  const text = inertText(value, MAX_CREDIT_TEXT_LENGTH);
  return text === '' ? undefined : text;
}

/** A credit is whole or absent: a name without its licence would misstate it. */
function cleanCredit(value: unknown): DesignCredit | undefined {
  if (!isRecordObject(value)) return undefined;
  const author = creditText(value.author);
  const licence = creditText(value.licence);
  const { source } = value;
  if (!author || !licence || typeof source !== 'string' || !WEB_ADDRESS.test(source)) {
    return undefined;
  }
  return { author, licence, source };
}

/**
 * The optional description of a record's picture, checked as it enters the
 * app: what a picture server or a careless catalogue may say of its pictures
 * is believed only within bounds, and anything else is left out, so a view
 * falls back to what it does without the field.
 */
export function pictureFields(record: CatalogueRecord): PictureFields {
  const fields: PictureFields = {};
  if (isPictureSide(record.width)) fields.width = record.width;
  if (isPictureSide(record.height)) fields.height = record.height;
  if (isThumbHash(record.placeholder)) fields.placeholder = record.placeholder;
  const sources = cleanSources(record.sources, fields.width);
  if (sources) fields.sources = sources;
  const credit = cleanCredit(record.credit);
  if (credit) fields.credit = credit;
  return fields;
}
