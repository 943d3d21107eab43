// The red "LIVE" badge of a broadcast that is on air.
import { GlowLiveBadge } from "../../ui/views/Badges.tsx";

export function LiveBadge() {
  return <GlowLiveBadge animation={0} />;
}
