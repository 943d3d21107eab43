/*
 * Bundles the bolt glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/bolt.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/bolt-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const boltIcon: IconGlyph = { name: "bolt", rounded, roundedFill };
