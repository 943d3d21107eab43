/*
 * Bundles the block glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/block.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/block-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const blockIcon: IconGlyph = { name: "block", rounded, roundedFill };
