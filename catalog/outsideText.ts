// Text the app did not write (catalogue records, addresses, deep links) is
// made inert here before it reaches a heading, a tab title, a share message or
// a log line. One set of rules, so a catalogue id and the address naming it
// come out the same.

// Invisible format characters: zero-width space and joiners' neighbours
// (U+200B–U+200F, the marks among them), the bidirectional embeddings and
// overrides (U+202A–U+202E), the isolates (U+2066–U+2069) and the byte order
// mark. An override turns "Safe \u202Egpj.exe" into what reads as
// "Safe exe.jpg". The one kept is a zero-width joiner inside an emoji
// sequence (👩‍🎨), where it draws one picture instead of two and can hide
// nothing.
const FORMAT_CHARACTERS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/gu;
const JOINER = '\u200D';
// An emoji, with its variation selector or skin tone if any, before the
// joiner; another emoji after it.
const EMOJI_BEFORE = /\p{Extended_Pictographic}[\uFE0F\u{1F3FB}-\u{1F3FF}]?$/u;
const EMOJI_AFTER = /^\p{Extended_Pictographic}/u;

// Runs of control characters (line breaks and tabs among them) and the
// Unicode line and paragraph separators, with any blanks around them. A title
// goes into one line of the share message, so a break inside it could forge
// the message's own lines.
const BREAKS = /[\s\p{Cc}\u2028\u2029]*[\p{Cc}\u2028\u2029][\s\p{Cc}\u2028\u2029]*/gu;

/** Longest category name taken from an address. */
export const MAX_ADDRESS_CATEGORY_LENGTH = 64;

/** Cuts a text to at most `max` characters without splitting a surrogate pair. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

/** The text without its invisible format characters. */
export function withoutFormatCharacters(text: string): string {
  return text.replace(FORMAT_CHARACTERS, (found: string, at: number, whole: string) =>
    found === JOINER &&
    EMOJI_BEFORE.test(whole.slice(Math.max(0, at - 3), at)) &&
    EMOJI_AFTER.test(whole.slice(at + 1, at + 3))
      ? found
      : '',
  );
}

/**
 * Outside text on one line: format characters removed, every run of breaks
 * one space, trimmed, then cut at `max` characters. Anything but text is the
 * empty text.
 */
export function inertText(text: unknown, max: number): string {
  if (typeof text !== 'string') return '';
  return capText(withoutFormatCharacters(text).replace(BREAKS, ' ').trim(), max);
}
