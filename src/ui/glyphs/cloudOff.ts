/*
 * Pairs the rounded cloud_off SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/cloud_off.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const cloudOffIcon: IconGlyph = { name: "cloud_off", rounded };
