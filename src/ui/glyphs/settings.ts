/*
 * Pairs the rounded settings SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/settings.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const settingsIcon: IconGlyph = { name: "settings", rounded };
