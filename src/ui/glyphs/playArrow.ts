/*
 * Bundles the play_arrow glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const playArrowIcon: IconGlyph = { name: "play_arrow", rounded, roundedFill };
