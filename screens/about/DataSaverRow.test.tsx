/*
 * Checks the wording for five pairs of state and reason; "chosen" appears both on and off, since
 * its text depends on both.
 */
import { dataSaverText } from './DataSaverRow';

it.each([
  [{ on: true, reason: 'browser' }, 'On: your browser asked to save data'],
  [{ on: true, reason: 'metered' }, 'On: your connection is metered'],
  [{ on: true, reason: 'chosen' }, 'On: you turned it on'],
  [{ on: false, reason: 'chosen' }, 'Off: you turned it off'],
  [{ on: false, reason: 'none' }, 'Off'],
] as const)('%j reads "%s"', (state, text) => {
  expect(dataSaverText(state)).toBe(text);
});
