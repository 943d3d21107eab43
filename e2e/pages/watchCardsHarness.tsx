// Test page: the room's two watch-reward cards over a stand-in player, with the claim sent to
// local-service through the app's API client. Query: "service", "token" (the member's bearer),
// "seconds", "target", "points", "state" (the room's watch state).
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiException } from "../../src/core/api/ApiException.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { CheckinApi } from "../../src/rewards/checkin/CheckinApi.ts";
import { WatchRewardClaimButton } from "../../src/rewards/checkin/WatchRewardClaimButton.tsx";
import { type WatchRewardClaimResult, WatchRewardState } from "../../src/rewards/checkin/WatchRewardState.ts";
import { WatchRewardWindow } from "../../src/rewards/checkin/WatchRewardWindow.ts";
import { WatchTargetCard } from "../../src/rewards/checkin/WatchTargetCard.tsx";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

/**
 * Keeps the watch reward in one observable object, which the Harness component draws and the
 * handlers change. The query sets the starting state, the button at the bottom opens a claim
 * window, and from there the reward ends as claimed through the service or as missed when the
 * window expires. The claim button reports back through callbacks, so changes to the reward are
 * made in this module.
 */
const query = new URLSearchParams(location.search);
// The theme follows the system, as the app's default does.
applyTheme("system");
window.matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => applyTheme("system"));
document.body.style.background = "var(--vx-background)";
document.body.style.margin = "0";
/**
 * Null when the query has no token. The same value serves every request, and refreshTokens yields
 * nothing to replace it.
 */
const bearer = query.get("token");
const client = new ApiClient({
  baseUrl: query.get("service") ?? "",
  appVersion: "e2e",
  tokenProvider: async () => bearer,
  refreshTokens: async () => null,
});
const checkin = new CheckinApi(
  new ApiService(
    client,
    new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
  ),
);

/**
 * A parameter left out takes its default, here 0 of 1800 seconds for 20 points. One that isn't a
 * number becomes NaN and is passed to fromJson as such.
 */
const room = makeAutoObservable({
  state: WatchRewardState.fromJson({
    seconds: Number(query.get("seconds") ?? 0),
    target: Number(query.get("target") ?? 1800),
    points: Number(query.get("points") ?? 20),
    state: query.get("state") ?? "counting",
  }) as WatchRewardState | null,
  window: null as WatchRewardWindow | null,
  result: null as WatchRewardClaimResult | null,
});

/** The room opening the reward once its target is reached, as the service's window says. */
function openWindow(): void {
  // One reading of the clock feeds both times, so they agree exactly: opened at 12:00:00, the
  // window has server_time 12:00:00 and expires_at 12:00:33. That is 3 seconds more than the 30 in
  // claim_seconds.
  const now = Date.now();
  // A null state stays null here, as it does in the other handlers; only the window opens then.
  room.state = room.state?.withState("open") ?? null;
  room.window = WatchRewardWindow.fromJson({
    expires_at: new Date(now + 33_000).toISOString(),
    claim_seconds: 30,
    server_time: new Date(now).toISOString(),
  });
}

/**
 * Changes the room only after the service has answered. An ApiException is swallowed and leaves
 * the state and the window as they were, so the member can try again while the window lasts. Other
 * errors are rethrown, so a programming mistake isn't hidden as a failed claim.
 */
async function claim(): Promise<void> {
  try {
    const result = await checkin.claimWatchReward();
    // The result is set before the window is cleared, so at no point between these assignments are
    // both empty.
    room.result = result;
    room.state = room.state?.withState("claimed") ?? null;
    room.window = null;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
  }
}

/**
 * The observer wrapper is what redraws the cards when a field of room changes; without it the
 * handlers' assignments would not show.
 */
const Harness = observer(function Harness() {
  return (
    <main>
      <h1
        style={{
          margin: 0,
          padding: "12px 16px",
          font: "600 16px system-ui",
          color: "var(--vx-textPrimary)",
        }}
      >
        Siaran
      </h1>
      <div
        style={{
          position: "relative",
          aspectRatio: "16 / 9",
          background: "#1d2a1f",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          padding: 12,
          boxSizing: "border-box",
        }}
      >
        <div>
          <WatchTargetCard state={room.state} counting />
        </div>
        <WatchRewardClaimButton
          window={room.window}
          result={room.result}
          points={room.state?.points ?? 0}
          onClaim={claim}
          onExpired={() => {
            // Expiry is reported by the button and not timed here. Removing the window and marking
            // the reward missed belong together, or the two cards would disagree.
            room.window = null;
            room.state = room.state?.withState("missed") ?? null;
          }}
          onResultShown={() => {
            // Clears only the result; the state stays "claimed", so the target card keeps showing
            // the outcome.
            room.result = null;
          }}
        />
      </div>
      <button
        type="button"
        style={{
          margin: 16,
          minHeight: 44,
          padding: "0 16px",
          color: "var(--vx-textPrimary)",
          background: "var(--vx-surface)",
          border: "1px solid var(--vx-border)",
          borderRadius: 999,
        }}
        onClick={openWindow}
      >
        Target tercapai (uji)
      </button>
    </main>
  );
});

const container = document.getElementById("root");
if (container) createRoot(container).render(<Harness />);
