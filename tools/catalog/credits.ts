/*
 * Turns a Markdown table into a lookup from file name to credit. Lines outside the table are
 * dropped, and each credit's source page is worked out from the file name rather than read from a
 * column.
 */
import type { DesignCredit } from '@/catalog/types';

import { commonsFilePage } from './wikimedia';

/**
 * Reads the credits table (catalog/data/CREDITS.md): a Markdown table whose
 * columns include File, Author and Licence, by file name.
 */
export function parseCreditsTable(markdown: string): Map<string, DesignCredit> {
  const rows = markdown
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .slice(1, line.endsWith('|') ? -1 : undefined)
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim().replaceAll('\\|', '|')),
    );
  // The second row, Markdown's dashes, is passed over. Columns are found by how their heading
  // begins, so their order is free, and for a repeated file name the last row wins.
  const [header, , ...body] = rows;
  if (!header) return new Map();
  const column = (name: string) => header.findIndex((cell) => cell.toLowerCase().startsWith(name));
  const [file, author, licence] = [column('file'), column('author'), column('licence')];
  if (file < 0 || author < 0 || licence < 0) {
    throw new Error('The credits table needs the columns File, Author and Licence');
  }
  const credits = new Map<string, DesignCredit>();
  for (const cells of body) {
    const name = cells[file];
    if (!name) continue;
    credits.set(name, {
      author: cells[author] ?? '',
      licence: cells[licence] ?? '',
      source: commonsFilePage(name),
    });
  }
  return credits;
}
