/*
 * Checks when an interstitial may be shown, using a clock the test moves by hand. Each table row
 * gives the ads already shown and the time since then; one runner marks them, advances the clock
 * and compares both the answer and the exact console lines. Some rows go on to show the allowed ad
 * and check again.
 */
import { AdTimingManager } from './adTimingManager';

/**
 * Equal to the values in `adConfig` but passed in explicitly, so the cases do not depend on the
 * configuration.
 */
const COOLDOWN = 60000;
const MAX = 10;
const START = 1_700_000_000_000;

type Case = {
  name: string;
  shownBefore: number;
  elapsed: number;
  allowed: boolean;
  lines: string[];
  /** When the allowed interstitial then opens: its line, and the answer of the next check. */
  afterShown?: { line: string; next: boolean; nextLines: string[] };
};

const MAX_LINE = '[AdTiming] Max interstitials per session reached';

/**
 * The wait is rounded up to whole seconds: 60000 - 59999 leaves 1 ms and reads 1s, 60000 - 30500
 * leaves 29500 ms and reads 30s. At exactly 60000 the cooldown is over. When cap and cooldown both
 * apply, only the cap is logged.
 */
const cases: Case[] = [
  { name: 'the first check of a process', shownBefore: 0, elapsed: 0, allowed: true, lines: [] },
  {
    name: 'one opened 59,999 ms ago',
    shownBefore: 1,
    elapsed: 59999,
    allowed: false,
    lines: ['[AdTiming] Cooldown active. Wait 1s'],
  },
  {
    name: 'one opened just now',
    shownBefore: 1,
    elapsed: 0,
    allowed: false,
    lines: ['[AdTiming] Cooldown active. Wait 60s'],
  },
  {
    name: 'one opened 30,500 ms ago',
    shownBefore: 1,
    elapsed: 30500,
    allowed: false,
    lines: ['[AdTiming] Cooldown active. Wait 30s'],
  },
  {
    name: 'one opened exactly 60,000 ms ago',
    shownBefore: 1,
    elapsed: 60000,
    allowed: true,
    lines: [],
  },
  {
    name: 'the cap reached within the cooldown',
    shownBefore: 10,
    elapsed: 1000,
    allowed: false,
    lines: [MAX_LINE],
  },
  {
    name: 'the cap reached hours after the last one',
    shownBefore: 10,
    elapsed: 5 * 3600 * 1000,
    allowed: false,
    lines: [MAX_LINE],
  },
  {
    name: 'the ninth one with the cooldown passed',
    shownBefore: 9,
    elapsed: 60000,
    allowed: true,
    lines: [],
    afterShown: {
      line: '[AdTiming] Interstitial shown. Count: 10',
      next: false,
      nextLines: [MAX_LINE],
    },
  },
];

describe('AdTimingManager', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const lines = () => info.mock.calls.map((call) => call.join(' '));

  it.each(cases)('$name', ({ shownBefore, elapsed, allowed, lines: expected, afterShown }) => {
    let now = START;
    // The closure reads `now` at each call, so advancing the variable moves the manager's clock.
    const manager = new AdTimingManager(() => now);
    for (let i = 0; i < shownBefore; i += 1) manager.markInterstitialShown();
    expect(manager.getInterstitialCount()).toBe(shownBefore);
    now += elapsed;
    // Marking an ad logs a line as well; clearing leaves only what the check prints.
    info.mockClear();

    expect(manager.canShowInterstitial(COOLDOWN, MAX)).toBe(allowed);
    expect(lines()).toEqual(expected);
    // A check changes nothing: asking again gives the same answer.
    expect(manager.canShowInterstitial(COOLDOWN, MAX)).toBe(allowed);

    if (!afterShown) return;
    info.mockClear();
    manager.markInterstitialShown();
    expect(lines()).toEqual([afterShown.line]);
    info.mockClear();
    // Ten cooldowns later, only the cap can still refuse.
    now += 10 * COOLDOWN;
    expect(manager.canShowInterstitial(COOLDOWN, MAX)).toBe(afterShown.next);
    expect(lines()).toEqual(afterShown.nextLines);
  });
});
