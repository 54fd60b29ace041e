import { listableIds, listPath } from '@/catalog/listAddress';

// Lines after the first are indented like the design message's, so the two
// read alike in a chat.
const INDENT = '    ';

/** "3 designs", for the message's first line. */
function designCount(count: number): string {
  return count === 1 ? '1 design' : `${count} designs`;
}

/**
 * The text that carries a shortlist: how many designs, and the one address
 * that opens them all, on the web or in the app.
 */
export function buildShortlistMessage(ids: readonly string[], webDomain: string): string {
  const carried = listableIds(ids);
  return [
    `🌸 My Talvira shortlist: ${designCount(carried.length)} 🌸`,
    '',
    `Take a look: https://${webDomain}${listPath(carried)}`,
    '',
    '✨ Open it in the Talvira App to save them all to your favourites!',
  ]
    .map((line, index) => (index === 0 ? line : INDENT + line))
    .join('\n');
}
