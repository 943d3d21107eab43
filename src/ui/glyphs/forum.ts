/*
 * Pairs the rounded forum SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/forum.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const forumIcon: IconGlyph = { name: "forum", rounded };
