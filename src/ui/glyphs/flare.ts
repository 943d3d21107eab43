/*
 * Pairs the rounded flare SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/flare.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const flareIcon: IconGlyph = { name: "flare", rounded };
