/*
 * Pairs the rounded shield SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/shield.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const shieldIcon: IconGlyph = { name: "shield", rounded };
