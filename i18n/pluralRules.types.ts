/** Makes `Intl.PluralRules` answer for the app's languages where the engine lacks it. */
export type EnsurePluralRules = () => void;
