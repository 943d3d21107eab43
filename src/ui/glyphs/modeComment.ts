/*
 * Pairs the rounded mode_comment SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/mode_comment.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const modeCommentIcon: IconGlyph = { name: "mode_comment", rounded };
