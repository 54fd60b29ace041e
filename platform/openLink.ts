import { Linking } from 'react-native';

/**
 * Asks the system to open an outside link (mail, web page). Never throws and
 * never shows anything: a device that cannot open it (no mail app, say) only
 * leaves a warning in the log. Resolves whether the link was handed over.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('Could not open link:', url, error);
    return false;
  }
}
