/*
 * Pairs the rounded info SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/info.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const infoIcon: IconGlyph = { name: "info", rounded };
