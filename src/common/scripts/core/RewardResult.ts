import { RewardKind } from './SdkEnums';

/** What a reward panel hands to the open offer's reward callback. */
export class RewardResult {
  rewardType: RewardKind = RewardKind.Gold;
  rewardValue = 0;
}
