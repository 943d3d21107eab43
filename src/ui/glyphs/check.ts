/*
 * Pairs the rounded check SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/check.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const checkIcon: IconGlyph = { name: "check", rounded };
