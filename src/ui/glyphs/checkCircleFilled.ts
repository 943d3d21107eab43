/*
 * Adds the filled form to check_circle, under a name of its own that matches no imported SVG.
 */
import rounded from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/check_circle-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const checkCircleFilledIcon: IconGlyph = { name: "check_circle_filled", rounded, roundedFill };
