import type { Direction, Language } from './language';

// The root's lang picks fonts and screen reader voices; dir mirrors every
// flex row of the page at once.
export function markDocumentLanguage(language: Language, direction: Direction): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}
