/*
 * Pairs the rounded search_off SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const searchOffIcon: IconGlyph = { name: "search_off", rounded };
