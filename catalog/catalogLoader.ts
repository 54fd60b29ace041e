// Contract placeholder: the catalog loader is being built. Signatures are final.
import type { GalleryImage, SourceDescriptor } from './types';

export type CategoryPage = { items: GalleryImage[]; hasMore: boolean };

export function getAvailableCategories(): string[] {
  return ['All'];
}
export async function loadCategory(_name: string): Promise<GalleryImage[]> {
  return [];
}
export function getCachedImageById(_id: string): GalleryImage | undefined {
  return undefined;
}
export async function ensureImagesForIds(_ids: string[]): Promise<Map<string, GalleryImage>> {
  return new Map();
}
export async function getCategoryPage(
  _name: string,
  _page: number,
  _size?: number,
): Promise<CategoryPage> {
  return { items: [], hasMore: false };
}
export function getSourceDescriptor(_name: string): SourceDescriptor | undefined {
  return undefined;
}
