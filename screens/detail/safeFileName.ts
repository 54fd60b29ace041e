/** Used when an id has no character that may stand in a file name. */
export const FALLBACK_FILE_NAME = 'design';

// Ids come from catalogue data, possibly remote: only a conservative set of
// characters may reach the file system, so no separator or ".." can steer the
// file out of the cache directory.
const UNSAFE = /[^A-Za-z0-9_-]/g;
const KEPT = /[A-Za-z0-9_-]/;
/** File systems and photo libraries refuse long names; ids stay well inside this. */
export const MAX_FILE_NAME_LENGTH = 100;

/** A single file name (without extension) made from a design id. */
export function safeFileName(id: string): string {
  // An id such as "", ".." or "///" would become nothing or a row of
  // underscores; a fixed name reads better in the user's downloads.
  const head = id.slice(0, MAX_FILE_NAME_LENGTH);
  if (!KEPT.test(head)) return FALLBACK_FILE_NAME;
  return head.replace(UNSAFE, '_');
}
