import { Share } from 'react-native';

import { shareText } from './share';

describe('shareText on the phone', () => {
  it('hands the message, alone, to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await expect(shareText('hello')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
    share.mockRestore();
  });

  it('rejects when the sheet cannot open', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(shareText('hello')).rejects.toThrow('No activity');
    share.mockRestore();
  });
});
