/*
 * Pairs the rounded login SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/login.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const loginIcon: IconGlyph = { name: "login", rounded };
