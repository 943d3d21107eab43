export { WatchRewardWindow } from "./checkin/WatchRewardWindow.ts";
