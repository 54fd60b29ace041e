import type { Language } from './language';

// English is in the entry; each other language is an import() of its own, so
// Metro gives it a small script of its own on the web (the JSON imports
// nothing, so no shared chunk comes of it) and a phone keeps one bundle.
// Jest runs without import(): its setup stands in for this module.
export const MESSAGE_LOADERS: Record<
  Exclude<Language, 'en'>,
  () => Promise<{ default: unknown }>
> = {
  ar: () => import('../locales/ar.json'),
  ur: () => import('../locales/ur.json'),
  hi: () => import('../locales/hi.json'),
};
