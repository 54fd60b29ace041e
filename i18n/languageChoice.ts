import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_CHOICE, readLanguageChoice, type LanguageChoice } from './language';

/** Where the choice made in About is kept; nothing stored means the device's language. */
export const LANGUAGE_KEY = 'talvira.language';

/** The stored choice; a storage that fails to answer counts as none (logged). */
export async function readStoredChoice(): Promise<LanguageChoice> {
  try {
    return readLanguageChoice(await AsyncStorage.getItem(LANGUAGE_KEY));
  } catch (error) {
    console.warn('[i18n] stored language unreadable; using the device language', error);
    return DEVICE_CHOICE;
  }
}

export async function storeChoice(choice: LanguageChoice): Promise<void> {
  if (choice === DEVICE_CHOICE) await AsyncStorage.removeItem(LANGUAGE_KEY);
  else await AsyncStorage.setItem(LANGUAGE_KEY, choice);
}
