/*
 * Pairs the rounded share SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/share.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const shareIcon: IconGlyph = { name: "share", rounded };
