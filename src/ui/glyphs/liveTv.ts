/*
 * Pairs the rounded live_tv SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/live_tv.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const liveTvIcon: IconGlyph = { name: "live_tv", rounded };
