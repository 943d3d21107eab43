export { WatchRewardState } from "./checkin/WatchRewardState.ts";
