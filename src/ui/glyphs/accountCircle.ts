/*
 * Pairs the rounded account_circle SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/account_circle.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const accountCircleIcon: IconGlyph = { name: "account_circle", rounded };
