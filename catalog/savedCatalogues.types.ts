// The last accepted copy of each remote catalogue, kept by the loader itself
// so a category still opens when its address cannot be reached: the contract
// the phone module (savedCatalogues.ts) and the browser one
// (savedCatalogues.web.ts) share.

export type SavedCatalogue = {
  /** The document's text as it arrived. */
  text: string;
  /** When it arrived, in milliseconds since 1970. */
  savedAt: number;
};

export type SavedCatalogues = {
  /** The copy kept for the address, if any; never throws (a broken store has none). */
  read: (url: string) => Promise<SavedCatalogue | undefined>;
  /** Replaces the address's copy. Only the loader calls it, for a document it accepted. */
  write: (url: string, copy: SavedCatalogue) => Promise<void>;
};
