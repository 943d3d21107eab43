/*
 * Bundles the rounded star SVG as text, tagged with its name.
 */
import rounded from "@material-symbols/svg-400/rounded/star.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const starIcon: IconGlyph = { name: "star", rounded };
