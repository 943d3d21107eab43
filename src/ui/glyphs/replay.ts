/*
 * Pairs the rounded replay SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/replay.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const replayIcon: IconGlyph = { name: "replay", rounded };
