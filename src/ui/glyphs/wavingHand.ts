/*
 * Bundles the rounded waving_hand SVG as text, tagged with its name.
 */
import rounded from "@material-symbols/svg-400/rounded/waving_hand.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const wavingHandIcon: IconGlyph = { name: "waving_hand", rounded };
