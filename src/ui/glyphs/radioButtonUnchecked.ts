/*
 * Pairs the rounded radio_button_unchecked SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const radioButtonUncheckedIcon: IconGlyph = { name: "radio_button_unchecked", rounded };
