import { shareOrCopy, type ShareOutcome } from './shareOrCopy';

const ok = <T>(value: T) => jest.fn(async () => value);
/**
 * Builds a function that rejects with an error of the given name and message. Its name makes no
 * difference to the result: a rejection of any kind leads to the clipboard.
 */
const fails = (name = 'Error', message = 'nope') =>
  jest.fn(async () => {
    throw Object.assign(new Error(message), { name });
  });

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('shareOrCopy', () => {
  // A cancel is a value the sheet resolves with, not a rejection, so it ends the share without a
  // copy.
  it.each([
    {
      when: 'the sheet takes it',
      share: ok('shared' as const),
      copy: ok(undefined),
      outcome: 'shared',
    },
    {
      when: 'the user closes the sheet',
      share: ok('cancelled' as const),
      copy: ok(undefined),
      outcome: 'cancelled',
    },
    {
      when: 'there is no sheet',
      share: fails('Error', 'Sharing is not supported in this browser'),
      copy: ok(undefined),
      outcome: 'copied',
    },
    {
      when: 'the sheet refuses',
      share: fails('NotAllowedError'),
      copy: ok(undefined),
      outcome: 'copied',
    },
    {
      when: 'the sheet and the clipboard fail',
      share: fails(),
      copy: fails('NotAllowedError'),
      outcome: 'failed',
    },
  ])('$when → $outcome', async ({ share, copy, outcome }) => {
    await expect(shareOrCopy('nine lines', { share, copy })).resolves.toBe(outcome as ShareOutcome);
    expect(share).toHaveBeenCalledWith('nine lines');
    // The clipboard must get the same message whether or not the copy then works.
    if (outcome === 'copied' || outcome === 'failed') {
      expect(copy).toHaveBeenCalledWith('nine lines');
    } else {
      expect(copy).not.toHaveBeenCalled();
    }
  });
});
