import type { EnsurePluralRules } from './pluralRules.types';

// Every browser the web build runs in has Intl.PluralRules; the polyfill
// stays out of the web scripts.
export const ensurePluralRules: EnsurePluralRules = () => {};
