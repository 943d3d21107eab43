// The mark of a timeline event's kind: a card for bookings, an icon for the rest.
import balanceSvg from "@material-symbols/svg-400/rounded/balance.svg?raw";
import closeSvg from "@material-symbols/svg-400/rounded/close.svg?raw";
import soccerSvg from "@material-symbols/svg-400/rounded/sports_soccer.svg?raw";
import swapSvg from "@material-symbols/svg-400/rounded/swap_vert.svg?raw";
import type { ReactNode } from "react";
import { cssVar } from "../../ui/palette.ts";
import type { TimelineKind } from "../matchTimeline.ts";

const ICON_SIZE = 15;

/**
 * Takes the path data out of the raw SVG text and draws it in a new element, so size and colour
 * can be set here. The pattern expects d as the path's first attribute; without a match the path
 * is empty and nothing is visible. The viewBox has to fit the coordinates of the imported icons.
 */
function glyph(svg: string, colour: string | undefined): ReactNode {
  const d = /<path d="([^"]+)"/.exec(svg)?.[1] ?? "";
  return (
    <svg
      viewBox="0 -960 960 960"
      width={ICON_SIZE}
      height={ICON_SIZE}
      fill={colour ?? "currentColor"}
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Cards take their fill from the theme and ignore the given colour. A null kind, or one without a
 * case, becomes a small dot.
 */
export function timelineKindIcon(kind: TimelineKind | null, colour?: string): ReactNode {
  switch (kind) {
    case "yellow":
    case "red":
      return (
        <svg width={9} height={12} viewBox="0 0 9 12" aria-hidden="true" data-kind={kind}>
          <rect width={9} height={12} rx={1.5} fill={cssVar(kind === "yellow" ? "signal" : "danger")} />
        </svg>
      );
    case "goal":
    case "own_goal":
    case "penalty":
      return glyph(soccerSvg, colour);
    case "penalty_missed":
      return glyph(closeSvg, colour);
    case "sub":
      return glyph(swapSvg, colour);
    case "var":
      return glyph(balanceSvg, colour);
    default:
      return (
        <svg width={6} height={6} viewBox="0 0 6 6" aria-hidden="true">
          <circle cx={3} cy={3} r={3} fill={colour ?? "currentColor"} />
        </svg>
      );
  }
}
