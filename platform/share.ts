import { Share } from 'react-native';

import type { ShareText } from './share.types';

export type { ShareSheetResult, ShareText } from './share.types';

export const shareText: ShareText = async (message) => {
  const result = await Share.share({ message });
  // iOS tells a closed sheet apart; Android always answers "shared".
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
};
