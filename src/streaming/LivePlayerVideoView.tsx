import { observer } from "mobx-react-lite";
import type { LivePlayerAdapter } from "./LivePlayerAdapter.ts";
import { OrvaneVideoView } from "./orvane/OrvaneVideoView.tsx";

/** The adapter's picture: the current player's view, or an empty box filling the space. */
export const LivePlayerVideoView = observer(function LivePlayerVideoView({
  adapter,
}: {
  adapter: LivePlayerAdapter;
}) {
  // Read so the view rebuilds when a stream starts and the picture becomes available.
  const started = adapter.startedCount;
  if (!adapter.player)
    return <div style={{ width: "100%", height: "100%" }} data-testid="live-player-empty" />;
  return <OrvaneVideoView key={started} player={adapter.player} fit="contain" mirror={false} />;
});
