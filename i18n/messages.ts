import type en from '../locales/en.json';
import type { Language } from './language';

export type Messages = typeof en;

// English is in the entry; each other language is an import() of its own, so
// Metro gives it a small script of its own on the web (the JSON imports
// nothing, so no shared chunk comes of it) and a phone keeps one bundle.
const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<{ default: unknown }>> = {
  ar: () => import('../locales/ar.json'),
  ur: () => import('../locales/ur.json'),
  hi: () => import('../locales/hi.json'),
};

/** A language's messages; a failed load may be asked again. */
export function loadMessages(language: Exclude<Language, 'en'>): Promise<Record<string, unknown>> {
  return LOADERS[language]().then((module) => module.default as Record<string, unknown>);
}

// i18next's plural suffixes: a language has the forms its rules name.
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** Every message's key path, plural forms under their base key ("common.designCount"). */
export function messageKeys(messages: unknown, prefix = ''): Set<string> {
  const keys = new Set<string>();
  if (typeof messages !== 'object' || messages === null) return keys;
  for (const [name, value] of Object.entries(messages)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') keys.add(path.replace(PLURAL_SUFFIX, ''));
    else for (const key of messageKeys(value, path)) keys.add(key);
  }
  return keys;
}
