/*
 * Bundles the smart_display glyph as SVG text in three forms: rounded, outlined and filled
 * rounded.
 */
import outlined from "@material-symbols/svg-400/outlined/smart_display.svg?raw";
import rounded from "@material-symbols/svg-400/rounded/smart_display.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/smart_display-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const smartDisplayIcon: IconGlyph = { name: "smart_display", rounded, outlined, roundedFill };
