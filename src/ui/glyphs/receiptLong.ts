/*
 * Pairs the rounded receipt_long SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const receiptLongIcon: IconGlyph = { name: "receipt_long", rounded };
