/*
 * Pairs the rounded send SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/send.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const sendIcon: IconGlyph = { name: "send", rounded };
