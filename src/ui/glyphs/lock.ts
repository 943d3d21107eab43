/*
 * Pairs the rounded lock SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/lock.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const lockIcon: IconGlyph = { name: "lock", rounded };
