/*
 * Pairs the rounded grid_view SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/grid_view.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const gridViewIcon: IconGlyph = { name: "grid_view", rounded };
