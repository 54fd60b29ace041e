/*
 * Pins the exact console line built from an event and an ad type, including an event text that
 * holds a colon of its own.
 */
import { logAdEvent } from './logAdEvent';

describe('logAdEvent', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts the ad type before the event although it is the second argument', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    logAdEvent('Loaded', 'Banner');
    logAdEvent('Failed to load: No fill', 'Rewarded');
    expect(info.mock.calls).toEqual([
      ['[AdEvent] Banner: Loaded'],
      ['[AdEvent] Rewarded: Failed to load: No fill'],
    ]);
  });
});
