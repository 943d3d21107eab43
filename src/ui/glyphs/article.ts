/*
 * Pairs the rounded article SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/article.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const articleIcon: IconGlyph = { name: "article", rounded };
