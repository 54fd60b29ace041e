/*
 * Drives shareOrCopy with mocked dependencies and checks both the outcome it resolves to and which
 * channels were tried on the way. The first table leaves out the file share, so a message goes to
 * the share sheet and, if that rejects, to the clipboard. The second passes one picture, which
 * puts the file share ahead of those two. A case therefore fails if a fallback is skipped, or if
 * one runs after a share or a cancel.
 */
import { shareOrCopy, type ShareOutcome } from './shareOrCopy';

const ok = <T>(value: T) => jest.fn(async () => value);
const fails = (name = 'Error', message = 'nope') =>
  jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise; the name is
    // overwritten so that a plain Error can pose as a browser's NotAllowedError.
    throw Object.assign(new Error(message), { name });
  });

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The fallbacks log as they go, a warning for a failed share and an error for a failed copy, so
// both are muted to keep expected failures out of the test output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('shareOrCopy', () => {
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
    // 'failed' counts here too: it is returned only after the clipboard was tried and rejected.
    if (outcome === 'copied' || outcome === 'failed') {
      expect(copy).toHaveBeenCalledWith('nine lines');
    } else {
      expect(copy).not.toHaveBeenCalled();
    }
  });
});

describe('shareOrCopy with pictures', () => {
  const pictures = [{ url: 'https://img.example/a.jpg', name: 'a' }];
  it.each([
    { when: 'the files go', files: ok('shared' as const), text: 'untried', outcome: 'shared' },
    {
      when: 'the files are cancelled',
      files: ok('cancelled' as const),
      text: 'untried',
      outcome: 'cancelled',
    },
    {
      when: 'files are not taken',
      files: ok('unsupported' as const),
      text: 'shared',
      outcome: 'shared',
    },
    {
      when: 'the files share is refused',
      files: fails('NotAllowedError'),
      text: 'shared',
      outcome: 'shared',
    },
    {
      when: 'files and text fail',
      files: fails('NotAllowedError'),
      text: 'fails',
      outcome: 'copied',
    },
  ])('$when → $outcome', async ({ files, text, outcome }) => {
    // Even an 'untried' row gets a working share, so a wrong call shows up in the count below.
    const share = text === 'fails' ? fails() : ok('shared' as const);
    const copy = ok(undefined);
    await expect(
      shareOrCopy('nine lines', { share, copy, shareFiles: files }, pictures),
    ).resolves.toBe(outcome as ShareOutcome);
    expect(files).toHaveBeenCalledWith('nine lines', pictures);
    expect(share).toHaveBeenCalledTimes(text === 'untried' ? 0 : 1);
    expect(copy).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('shares the text alone when there are no pictures', async () => {
    const files = ok('shared' as const);
    const share = ok('shared' as const);
    // shareFiles is supplied, so the empty list alone must keep it from being called.
    await shareOrCopy('nine lines', { share, copy: ok(undefined), shareFiles: files }, []);
    expect(files).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith('nine lines');
  });
});
