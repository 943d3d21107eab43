/*
 * Pairs the rounded call SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/call.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const callIcon: IconGlyph = { name: "call", rounded };
