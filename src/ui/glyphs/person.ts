/*
 * Bundles the person glyph as SVG text in three forms: rounded, outlined and filled rounded.
 */
import outlined from "@material-symbols/svg-400/outlined/person.svg?raw";
import rounded from "@material-symbols/svg-400/rounded/person.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/person-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const personIcon: IconGlyph = { name: "person", rounded, outlined, roundedFill };
