export type Clock = () => number;

/** Paces interstitials for the whole app; nothing here is persisted. */
export class AdTimingManager {
  // 0 means no interstitial yet, so the first one of a process is never held back.
  private lastInterstitialTime = 0;
  private interstitialCount = 0;

  private readonly now: Clock;

  constructor(now: Clock = Date.now) {
    this.now = now;
  }

  canShowInterstitial(cooldown: number, max: number): boolean {
    const elapsed = this.now() - this.lastInterstitialTime;
    // The cap is checked first so a capped session logs only the cap line.
    if (this.interstitialCount >= max) {
      console.info('[AdTiming] Max interstitials per session reached');
      return false;
    }
    if (elapsed >= cooldown) return true;
    const seconds = Math.ceil((cooldown - elapsed) / 1000);
    console.info(`[AdTiming] Cooldown active. Wait ${seconds}s`);
    return false;
  }

  /** Called when an interstitial opens on screen, so the cooldown runs from then. */
  markInterstitialShown(): void {
    this.lastInterstitialTime = this.now();
    this.interstitialCount += 1;
    console.info(`[AdTiming] Interstitial shown. Count: ${this.interstitialCount}`);
  }

  getInterstitialCount(): number {
    return this.interstitialCount;
  }
}

export const adTimingManager = new AdTimingManager();
