import type { ConfiguredSource } from '@/config/settings';

/** One design, as every screen receives it after `normalizeItem`. */
export type GalleryImage = {
  id: string;
  title: string;
  url: string;
  thumbnailUrl?: string;
  tags?: string[];
  category: string;
  /** Other fields of a catalogue record pass through untouched. */
  [extra: string]: unknown;
};

/** Where one category's records come from. */
export type SourceDescriptor = ConfiguredSource & {
  localImport?: () => Promise<unknown>;
};

/** One element of a catalogue document as it arrives, before `normalizeItem`. */
export type CatalogueRecord = Readonly<Record<string, unknown>>;
