/*
 * Pairs the rounded arrow_back SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const arrowBackIcon: IconGlyph = { name: "arrow_back", rounded };
