import type { Language } from '@/i18n/language';
import type { ConfiguredSource } from '@/config/settings';

/** One design, as every screen receives it after `normalizeItem`. */
export type GalleryImage = {
  id: string;
  title: string;
  /** The title in other languages, by language; a language without one shows `title`. */
  titles?: Partial<Record<Language, string>>;
  url: string;
  thumbnailUrl?: string;
  tags?: string[];
  category: string;
  /** Pixel size of `url`, when the record states it (saves a size probe). */
  width?: number;
  height?: number;
  /** A ThumbHash of the picture, drawn until the picture is in. */
  placeholder?: string;
  /** Narrower copies of the same picture, each with its pixel width. */
  sources?: PictureSource[];
  /** Who made the photograph, under which licence, and where it was found. */
  credit?: DesignCredit;
  /** Other fields of a catalogue record pass through untouched. */
  [extra: string]: unknown;
};

export type PictureSource = { url: string; width: number };

export type DesignCredit = { author: string; licence: string; source: string };

/** Where one category's records come from. */
export type SourceDescriptor = ConfiguredSource & {
  localImport?: () => Promise<unknown>;
};

/** One element of a catalogue document as it arrives, before `normalizeItem`. */
export type CatalogueRecord = Readonly<Record<string, unknown>>;
