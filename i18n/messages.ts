import type { Language } from './language';
import { MESSAGE_LOADERS } from './messageLoaders';

/** A language's messages; a failed load may be asked again. */
export function loadMessages(language: Exclude<Language, 'en'>): Promise<Record<string, unknown>> {
  return MESSAGE_LOADERS[language]().then((module) => module.default as Record<string, unknown>);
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
