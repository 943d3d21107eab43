/*
 * Pairs the rounded content_copy SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const contentCopyIcon: IconGlyph = { name: "content_copy", rounded };
