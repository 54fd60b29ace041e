import type { Direction, Language } from './language';

// Phones take their direction from I18nManager at start-up; nothing to mark.
export function markDocumentLanguage(_language: Language, _direction: Direction): void {}
