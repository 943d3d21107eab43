/*
 * Draws a round badge with a team's initials on a colour derived from its name and the active
 * brightness. The text is chosen by size first, then its font is shrunk to fit. As an `observer`,
 * it redraws when an observable read during rendering changes.
 */
import { observer } from "mobx-react-lite";
import { graphemes } from "../formatters/people.ts";
import { contrastTextColor, hashedTeamColor } from "../formatters/teamColors.ts";
import { cssColor } from "../palette.ts";
import { condensedDisplayTextStyle } from "../textStyles.ts";
import { activeBrightness } from "../theme.ts";

/** The text a monogram shows: one character when small, else up to three code units. */
export function monogramText(name: string, size: number): string {
  // `graphemes` supplies the first character whole; an empty name gives an empty text.
  if (size < 28) return (graphemes(name)[0] ?? "").toUpperCase();
  return (name.length >= 3 ? name.slice(0, 3) : name).toUpperCase();
}

// Condensed capitals run about 0.6 em wide; shrink (never grow) the text to the inner box.
const GLYPH_WIDTH_EM = 0.6;

export const TeamMonogram = observer(function TeamMonogram({ name, size }: { name: string; size: number }) {
  const background = hashedTeamColor(name, activeBrightness());
  const text = name ? monogramText(name, size) : "";
  const padding = size * 0.14;
  const inner = size - 2 * padding;
  // The floor of 9 applies before fitting: size 16 gives 6.72, raised to 9.
  const natural = Math.max(9, 0.42 * size);
  // At size 40 the inner width is 28.8 and the natural size 16.8. Three letters fit at about 16,
  // so they shrink; two would fit at 24 and keep 16.8.
  const fitted = text ? Math.min(natural, inner / (text.length * GLYPH_WIDTH_EM)) : natural;
  return (
    <span
      aria-hidden="true"
      data-testid="team-monogram"
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: size,
        height: size,
        padding,
        borderRadius: "50%",
        background: cssColor(background),
        overflow: "hidden",
        whiteSpace: "nowrap",
        ...condensedDisplayTextStyle(cssColor(contrastTextColor(background)), fitted),
      }}
    >
      {text}
    </span>
  );
});
