/*
 * Bundles the home glyph as SVG text in three forms: rounded, outlined and filled rounded.
 */
import outlined from "@material-symbols/svg-400/outlined/home.svg?raw";
import rounded from "@material-symbols/svg-400/rounded/home.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/home-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const homeIcon: IconGlyph = { name: "home", rounded, outlined, roundedFill };
