// One lock tick of the prediction controller over 2,000 match states and 2,000 pick summaries,
// against a bare loop over the same lock dates in the same run (target: at most 2 ms a tick).
import { ManualClock } from "../src/platform/ManualClock.ts";
import { MatchPredictionState } from "../src/predictions/MatchPredictionState.ts";
import { PickSummary } from "../src/predictions/PickSummary.ts";
import { PredictionController } from "../src/predictions/PredictionController.ts";

const COUNT = 2_000;
const TICKS = 500;
const START = Date.UTC(2026, 2, 4, 5);
const clock = new ManualClock(START);
/**
 * The promise never settles, so no reply can arrive and change the controller's state during the
 * timing.
 */
const never = () => new Promise<never>(() => {});
const controller = new PredictionController({
  api: {
    getGameHome: never,
    getPrediction: never,
    submitPick: never,
    getPickSummaries: never,
    getMotm: never,
    voteMotm: never,
    getCommunityPicks: never,
  },
  session: { member: null },
  playback: { playing: false },
  lifecycle: { onForeground: () => ({ dispose() {} }), onBackground: () => ({ dispose() {} }) },
  clock,
  toast: () => {},
  showPickConfirmSheet: async () => false,
  showPredictionResultSheet: async () => {},
});

/**
 * Holds two dates per n, one for the match state and one for the summary 17 s later, so the bare
 * loop checks 4,000.
 */
const locks: Date[] = [];
for (let n = 0; n < COUNT; n++) {
  // The modulo gives 700 distinct lock times 61 s apart, from 45 s to 42,684 s after START, each
  // shared by two or three states.
  const locksAt = new Date(START + (n % 700) * 61_000 + 45_000);
  locks.push(locksAt, new Date(locksAt.getTime() + 17_000));
  controller.putMatchState(
    MatchPredictionState.fromJson({
      match: { id: `m${n}`, home: "Persija", away: "Persib", kickoff_at: locksAt.toISOString() },
      locks_at: locksAt.toISOString(),
    }),
  );
  controller.pickSummaries.put(
    `s${n}`,
    new PickSummary(`s${n}`, "H", null, null, new Date(locksAt.getTime() + 17_000), true),
  );
}

/**
 * Returns the mean milliseconds per tick. Each call moves the shared clock on by 500 × 30 s =
 * 15,000 s, so the order of calls decides which locks are crossed.
 */
function timeTicks(run: (previous: number, now: number) => unknown): number {
  let sink = 0;
  const t0 = performance.now();
  for (let i = 0; i < TICKS; i++) {
    const previous = clock.now();
    clock.advance(30_000);
    sink += Number(Boolean(run(previous, clock.now())));
  }
  const ms = (performance.now() - t0) / TICKS;
  // sink adds up zeros and ones, so this never prints; it keeps the results in use so the engine
  // can't discard the work.
  if (sink < 0) console.log(sink);
  return ms;
}

// The bare loop: the same crossing test over the same dates, with nothing around it.
const bare = (previous: number, now: number) => {
  let crossed = false;
  for (const at of locks) {
    const t = at.getTime();
    // The lower bound is exclusive and the upper inclusive, so a lock falling exactly on a tick is
    // counted once.
    if (t > previous && t <= now) crossed = true;
  }
  return crossed;
};

for (let i = 0; i < 50; i++) controller.lockTick(); // warm-up
// This result is dropped as warm-up, but the clock still advances. The kept bare run covers 15,000
// to 30,000 s and the lockTick run 30,000 to 45,000 s, which still contains locks.
timeTicks(bare);
const bareMs = timeTicks(bare);
const tickMs = timeTicks(() => controller.lockTick());
controller.dispose();
console.log(`bare loop over ${locks.length} lock dates   ${(bareMs * 1000).toFixed(1)} µs/tick`);
console.log(`lockTick, ${COUNT} states + ${COUNT} summaries   ${(tickMs * 1000).toFixed(1)} µs/tick`);
console.log(
  `ratio lockTick / bare                 ${(tickMs / bareMs).toFixed(2)}×  (target ≤ 2 ms a tick: ${tickMs <= 2 ? "met" : "missed"})`,
);
