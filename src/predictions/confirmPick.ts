// Asks the member to confirm a pick, then queues it: a pick is sent once and never changed.
import type { Match } from "../football/Match.ts";
import type { PickCode } from "./Prediction.ts";
import type { PickConfirmRequest, PredictionController } from "./PredictionController.ts";
import { pickLabel } from "./pickLabel.ts";

export const PICK_CAPS: Readonly<Record<string, string>> = { H: "HOME WIN", D: "DRAW", A: "AWAY WIN" };

/** "HOME WIN", "DRAW", "AWAY WIN", else "-". */
export function pickCapsLabel(pick: string | null): string {
  return (pick !== null && Object.hasOwn(PICK_CAPS, pick) ? PICK_CAPS[pick] : undefined) ?? "-";
}

/** The confirm sheet's title and rows for a pick of a match. */
export function pickConfirmRequest(
  match: Match,
  pick: PickCode,
  labels: { cancelLabel?: string; confirmLabel?: string } = {},
): PickConfirmRequest {
  return {
    title: `Kirim tebakan: ${pickCapsLabel(pick)}?`,
    rows: [
      ["Laga", match.title],
      ["Pilihan", pickLabel(pick, match)],
    ],
    ...labels,
  };
}

/** Nothing when the member already picked this match; else the sheet, and the pick only on yes. */
export async function confirmPick(
  controller: PredictionController,
  match: Match,
  pick: PickCode,
  existingPick: string | null,
): Promise<boolean> {
  if (existingPick !== null) return false;
  const confirmed = await controller.confirmSheet(pickConfirmRequest(match, pick));
  if (!confirmed) return false;
  return controller.enqueuePick(match.id, pick);
}
