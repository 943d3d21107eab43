// "watch:<room id>": every second, each signed-in subscriber's watched seconds count, and the
// channel carries the reward progress, "ready" once the target a test set is reached.
import { liveControls } from "../roomsModeration.ts";
import { realtimeBroker } from "./RealtimeBroker.ts";

const WATCH = /^watch:(.+)$/;
const DEFAULT_TARGET = 600;
const POINTS = 10;

function onSecond(): void {
  const seen = new Map<string, number>();
  for (const session of realtimeBroker.sessions) {
    if (session.user === "") continue;
    for (const channel of session.channels()) {
      const roomId = WATCH.exec(channel)?.[1];
      if (!roomId) continue;
      const seconds = liveControls.countWatch(roomId, session.user);
      seen.set(channel, Math.max(seen.get(channel) ?? 0, seconds));
    }
  }
  for (const [channel, seconds] of seen) {
    const roomId = WATCH.exec(channel)?.[1] ?? "";
    const target = liveControls.watchTarget(roomId) ?? DEFAULT_TARGET;
    const state = seconds >= target ? "ready" : "counting";
    realtimeBroker.publish(
      channel,
      Buffer.from(JSON.stringify({ seconds: Math.min(seconds, target), target, state, points: POINTS })),
    );
  }
}

setInterval(() => {
  try {
    onSecond();
  } catch (error) {
    console.error("[local-service] watch tick failed", error);
  }
}, 1000).unref();
