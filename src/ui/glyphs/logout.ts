/*
 * Pairs the rounded logout SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/logout.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const logoutIcon: IconGlyph = { name: "logout", rounded };
