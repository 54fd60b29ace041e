/*
 * Covers the decision whether to reload for a new layout direction, and the parsing of the stored
 * note that decision relies on.
 */
import {
  directionReloadVerdict,
  type DirectionReload,
  readDirectionReload,
  RELOAD_RETRY_MS,
} from './directionReload';

/**
 * The time is passed in as an argument, so no clock needs mocking.
 */
const NOW = 1_800_000_000_000;

describe('directionReloadVerdict', () => {
  it.each<[string, 'ltr' | 'rtl', 'ltr' | 'rtl', DirectionReload | undefined, string]>([
    ['the launch already runs that way', 'rtl', 'rtl', undefined, 'none'],
    ['a first change to right to left', 'ltr', 'rtl', undefined, 'reload'],
    [
      'a change back to left to right',
      'rtl',
      'ltr',
      { direction: 'rtl', at: NOW - 5000 },
      'reload',
    ],
    [
      'a reload for the same direction a moment ago did not take',
      'ltr',
      'rtl',
      { direction: 'rtl', at: NOW - 5000 },
      'gave-up',
    ],
    [
      'the last reload for it was long ago',
      'ltr',
      'rtl',
      { direction: 'rtl', at: NOW - RELOAD_RETRY_MS },
      'reload',
    ],
    // A clock set back must not stop every later reload.
    ['a note from the future', 'ltr', 'rtl', { direction: 'rtl', at: NOW + 5000 }, 'reload'],
  ])('%s', (_case, running, wanted, last, expected) => {
    // With a retry window of 60,000 ms, a note 5,000 ms old gives up. One exactly 60,000 ms old
    // reloads, as the upper bound is exclusive, and one 5,000 ms ahead has a negative age and
    // reloads too.
    expect(directionReloadVerdict(running, wanted, last, NOW)).toBe(expected);
  });
});

describe('readDirectionReload', () => {
  it.each([
    ['a note', '{"direction":"rtl","at":5}', { direction: 'rtl', at: 5 }],
    ['nothing stored', null, undefined],
    ['not JSON', '{direction', undefined],
    ['an unknown direction', '{"direction":"up","at":5}', undefined],
    ['a time that is no number', '{"direction":"ltr","at":"5"}', undefined],
    ['not an object', '"rtl"', undefined],
    ['null', 'null', undefined],
  ])('%s', (_case, text, expected) => {
    // Only the text that is not JSON reaches the catch; the other bad rows parse and then fail the
    // checks on shape, direction or time.
    expect(readDirectionReload(text)).toEqual(expected);
  });
});
