// A kicked or blocked viewer: what happened and, for a kick with an end, how long it still runs.
import type { Clock } from "../../platform/clock.ts";
import type { ViewerModeration } from "../ViewerModeration.ts";
import { KickCountdownText } from "./KickCountdownText.tsx";
import { RoomMessageView } from "./RoomMessageView.tsx";
import { moderationBody, moderationTitle, showsKickCountdown } from "./roomOverlayTexts.ts";

export function RoomModeratedView({ moderation, clock }: { moderation: ViewerModeration; clock?: Clock }) {
  const until = moderation.until;
  return (
    <RoomMessageView
      title={moderationTitle(moderation)}
      body={moderationBody(moderation)}
      veilOpacity={0.9}
      extra={
        showsKickCountdown(moderation) && until ? <KickCountdownText until={until} clock={clock} /> : null
      }
    />
  );
}
