/*
 * Pairs the rounded attach_file SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/attach_file.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const attachFileIcon: IconGlyph = { name: "attach_file", rounded };
