// The limits of a remote catalogue document, in a module of their own so
// that tools running outside the app (tools/catalog) read them without the
// loader's platform stores.

/** A remote document larger than this is refused unread. */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;
/** A remote document with more records than this is refused. */
export const MAX_DOCUMENT_RECORDS = 5000;
