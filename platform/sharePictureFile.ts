// What a picture must be before it is sent as a file: one of the raster kinds
// every share target opens, told by its own first bytes rather than by a
// header or a cache's file name, under a name that cannot leave its folder.

export type SharedPictureKind = {
  type: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';
  extension: 'jpg' | 'png' | 'webp' | 'gif';
};

/** Enough of the file's head to tell the kinds below apart. */
export const PICTURE_HEAD_BYTES = 12;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/**
 * The kind of picture the bytes start with, or null. An SVG is left out on
 * purpose: it is a document that may carry script, and share sheets refuse it.
 */
export function sharedPictureKind(head: Uint8Array): SharedPictureKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { type: 'image/png', extension: 'png' };
  }
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) {
    return { type: 'image/webp', extension: 'webp' };
  }
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) {
    return { type: 'image/gif', extension: 'gif' };
  }
  return null;
}

const UNSAFE = /[^A-Za-z0-9_-]/g;
const MAX_NAME_LENGTH = 100;
const FALLBACK_NAME = 'design';

/**
 * "{name}.{extension}", the name reduced to characters any file system takes
 * by the same rule as a download's file name, so a design's id gives the
 * same name either way.
 */
export function sharedFileName(name: string, kind: SharedPictureKind): string {
  const head = name.slice(0, MAX_NAME_LENGTH);
  const safe = /[A-Za-z0-9_-]/.test(head) ? head.replace(UNSAFE, '_') : FALLBACK_NAME;
  return `${safe}.${kind.extension}`;
}

/**
 * What a picture's file is sent as, told by its head: its kind and its file
 * name. Null when the bytes are no picture a share target opens.
 */
export function sharedPictureFile(
  head: Uint8Array,
  name: string,
): { kind: SharedPictureKind; fileName: string } | null {
  const kind = sharedPictureKind(head);
  return kind ? { kind, fileName: sharedFileName(name, kind) } : null;
}

/** Decodes base64 text (as the phone's file reader gives a file's head) into bytes. */
export function bytesOfBase64(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    buffer = (buffer << 6) | alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}
