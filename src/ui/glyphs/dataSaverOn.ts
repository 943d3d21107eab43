/*
 * Pairs the rounded data_saver_on SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/data_saver_on.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const dataSaverOnIcon: IconGlyph = { name: "data_saver_on", rounded };
