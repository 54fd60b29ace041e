import { Share } from 'react-native';

import { shareText } from './share';

describe('shareText on the phone', () => {
  it.each([['sharedAction', 'shared'] as const, ['dismissedAction', 'cancelled'] as const])(
    'hands the message, alone, to the share sheet (%s → %s)',
    async (action, result) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      await expect(shareText('hello')).resolves.toBe(result);
      expect(share).toHaveBeenCalledWith({ message: 'hello' });
      share.mockRestore();
    },
  );

  it('rejects when the sheet cannot open', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(shareText('hello')).rejects.toThrow('No activity');
    share.mockRestore();
  });
});
