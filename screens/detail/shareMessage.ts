import { t } from '@/i18n';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';

// Every line after the first is indented by four spaces, blank lines included,
// so messaging apps that trim nothing keep the card-like layout.
const INDENT = '    ';

/** The text handed to the share sheet for one design, in the language shown. */
export function buildShareMessage(
  design: Pick<GalleryImage, 'title' | 'titles' | 'url'>,
  storeLink: string,
): string {
  // Line 1 carries the fallback when a design has no title of its own.
  const shown = shownTitle(design);
  const title = shown === '' ? t('detail.shareFallbackTitle') : shown;
  const body = [
    '',
    t('detail.shareLook', { url: design.url }),
    '',
    t('detail.shareDiscover'),
    t('detail.shareGame'),
    t('detail.shareDownload', { link: storeLink }),
    '',
    t('detail.shareOutro'),
  ];
  return [`🌸 *${title}* 🌸`, ...body.map((line) => INDENT + line)].join('\n');
}
