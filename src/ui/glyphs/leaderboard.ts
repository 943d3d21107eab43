/*
 * Pairs the rounded leaderboard SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/leaderboard.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const leaderboardIcon: IconGlyph = { name: "leaderboard", rounded };
