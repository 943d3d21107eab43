/*
 * Pairs the rounded mobile SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/mobile.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const mobileIcon: IconGlyph = { name: "mobile", rounded };
