import type { EnsurePluralRules } from './pluralRules.types';

// Hermes ships Intl without PluralRules on some versions; i18next then picks
// the English forms for every language. The polyfill and its rules for our
// four languages are required only where the engine lacks them.
function answersForArabic(): boolean {
  try {
    return (
      typeof Intl !== 'undefined' &&
      typeof Intl.PluralRules === 'function' &&
      new Intl.PluralRules('ar').select(3) === 'few' &&
      new Intl.PluralRules('hi').select(0) === 'one'
    );
  } catch {
    return false;
  }
}

export const ensurePluralRules: EnsurePluralRules = () => {
  if (answersForArabic()) return;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only where missing, see above */
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
  require('@formatjs/intl-pluralrules/locale-data/ur.js');
  require('@formatjs/intl-pluralrules/locale-data/hi.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
  console.log('[i18n] Intl.PluralRules polyfilled');
};
