/*
 * Bundles the cancel glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/cancel-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const cancelIcon: IconGlyph = { name: "cancel", rounded, roundedFill };
