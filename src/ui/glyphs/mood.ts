/*
 * Pairs the rounded mood SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/mood.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const moodIcon: IconGlyph = { name: "mood", rounded };
