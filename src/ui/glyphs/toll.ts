/*
 * Bundles the rounded toll SVG as text, tagged with its name.
 */
import rounded from "@material-symbols/svg-400/rounded/toll.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const tollIcon: IconGlyph = { name: "toll", rounded };
