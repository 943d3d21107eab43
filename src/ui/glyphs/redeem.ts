/*
 * Pairs the rounded redeem SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/redeem.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const redeemIcon: IconGlyph = { name: "redeem", rounded };
