import { t } from '@/i18n';
import { listableIds, listPath } from '@/catalog/listAddress';

// Lines after the first are indented like the design message's, so the two
// read alike in a chat.
const INDENT = '    ';

/**
 * The text that carries a shortlist: how many designs, and the one address
 * that opens them all, on the web or in the app, in the language shown.
 */
export function buildShortlistMessage(ids: readonly string[], webDomain: string): string {
  const carried = listableIds(ids);
  return [
    t('favorites.shortlistTitle', { count: carried.length }),
    '',
    t('favorites.shortlistLook', { address: `https://${webDomain}${listPath(carried)}` }),
    '',
    t('favorites.shortlistOpen'),
  ]
    .map((line, index) => (index === 0 ? line : INDENT + line))
    .join('\n');
}
