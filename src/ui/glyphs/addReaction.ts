/*
 * Pairs the rounded add_reaction SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/add_reaction.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const addReactionIcon: IconGlyph = { name: "add_reaction", rounded };
