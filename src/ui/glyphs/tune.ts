/*
 * Bundles the rounded tune SVG as text, tagged with its name.
 */
import rounded from "@material-symbols/svg-400/rounded/tune.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const tuneIcon: IconGlyph = { name: "tune", rounded };
