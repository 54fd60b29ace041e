/** The widths the packaged catalogues list for each picture. */
export const COMMONS_WIDTHS = [330, 500, 960] as const;

// …/commons/thumb/a/ab/NAME/960px-NAME, optionally with a query.
const COMMONS_THUMB =
  /^(https:\/\/upload\.wikimedia\.org\/wikipedia\/commons\/thumb\/[0-9a-f]\/[0-9a-f]{2}\/([^/?#]+))\/(\d+)px-([^/?#]+)(\?[^#]*)?$/;

export type CommonsThumb = { base: string; file: string; width: number; query: string };

/** A Commons thumbnail address, taken apart; nothing for any other address. */
export function parseCommonsThumb(url: string): CommonsThumb | undefined {
  const match = COMMONS_THUMB.exec(url);
  if (!match || match[2] !== match[4]) return undefined;
  return { base: match[1]!, file: match[2]!, width: Number(match[3]), query: match[5] ?? '' };
}

/** The Commons file name of a thumbnail, as the credits table writes it. */
export function commonsFileName(url: string): string | undefined {
  const thumb = parseCommonsThumb(url);
  if (!thumb) return undefined;
  try {
    return decodeURIComponent(thumb.file);
  } catch {
    return thumb.file;
  }
}

/** The file's description page on Commons, where its author and licence are given. */
export function commonsFilePage(fileName: string): string {
  return `https://commons.wikimedia.org/wiki/File:${encodeURIComponent(fileName.replaceAll(' ', '_'))}`;
}

/**
 * The same picture's thumbnails at the given widths. Commons refuses to
 * enlarge, so when the picture's own width is known no variant at or above
 * it is listed (the picture itself serves that width).
 */
export function commonsVariants(
  url: string,
  widths: readonly number[] = COMMONS_WIDTHS,
  knownWidth?: number,
): { url: string; width: number }[] | undefined {
  const thumb = parseCommonsThumb(url);
  if (!thumb) return undefined;
  return widths
    .filter((width) => knownWidth === undefined || width < knownWidth)
    .map((width) => ({ url: `${thumb.base}/${width}px-${thumb.file}${thumb.query}`, width }));
}
