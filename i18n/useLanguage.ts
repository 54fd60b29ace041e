import { useTranslation } from 'react-i18next';

import { directionOf, toLanguage, type Direction, type Language } from './language';

/** The shown language and its reading direction; re-renders when it changes. */
export function useLanguage(): { language: Language; direction: Direction } {
  const { i18n } = useTranslation();
  const language = toLanguage(i18n.language) ?? 'en';
  return { language, direction: directionOf(language) };
}
