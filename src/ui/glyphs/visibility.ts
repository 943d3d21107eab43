/*
 * Offers the rounded visibility drawing as a named SVG string.
 */
import rounded from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const visibilityIcon: IconGlyph = { name: "visibility", rounded };
