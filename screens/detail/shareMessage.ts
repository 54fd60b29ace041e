import type { GalleryImage } from '@/catalog/types';

/** Line 1 carries this when a design has no title of its own. */
export const FALLBACK_SHARE_TITLE = 'Stunning Talvira Design';

// Every line after the first is indented by four spaces, blank lines included,
// so messaging apps that trim nothing keep the card-like layout.
const INDENT = '    ';

/** The text handed to the share sheet for one design. */
export function buildShareMessage(
  design: Pick<GalleryImage, 'title' | 'url'>,
  storeLink: string,
): string {
  const title = design.title === '' ? FALLBACK_SHARE_TITLE : design.title;
  const body = [
    '',
    `Take a look at this beautiful design: ${design.url}`,
    '',
    '✨ Discover more amazing talvira designs in the Talvira App!',
    '🎮 Also, enjoy our fun game: Quorvik',
    `📲 Download now: ${storeLink}`,
    '',
    "Don't miss out on creativity and fun! 🎉",
  ];
  return [`🌸 *${title}* 🌸`, ...body.map((line) => INDENT + line)].join('\n');
}
