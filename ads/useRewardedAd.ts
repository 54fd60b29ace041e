// Contract placeholder: the rewarded controller is being built. Types are final.
export type Reward = { amount: number; type: string };

export type RewardedOptions = {
  onEarnedReward?: (reward: Reward) => void;
  onAdClosed?: (earned: boolean) => void;
  onAdFailed?: (error: Error) => void;
};

export type RewardedController = {
  showAd: () => void;
  isReady: boolean;
  isLoading: boolean;
};

export function useRewardedAd(_options: RewardedOptions = {}): RewardedController {
  return { showAd: () => {}, isReady: false, isLoading: true };
}
