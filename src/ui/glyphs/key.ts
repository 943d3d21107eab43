/*
 * Pairs the rounded key SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/key.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const keyIcon: IconGlyph = { name: "key", rounded };
