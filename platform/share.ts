import { Share } from 'react-native';

/**
 * Opens the system share sheet with a text message. Resolves once the sheet
 * has been handed the text, whatever the user then does in it; rejects only
 * when the sheet cannot be opened.
 */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
