/*
 * Bundles the newspaper glyph as SVG text in three forms: rounded, outlined and filled rounded.
 */
import outlined from "@material-symbols/svg-400/outlined/newspaper.svg?raw";
import rounded from "@material-symbols/svg-400/rounded/newspaper.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/newspaper-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const newspaperIcon: IconGlyph = { name: "newspaper", rounded, outlined, roundedFill };
