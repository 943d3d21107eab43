/*
 * Pairs the rounded mail SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/mail.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const mailIcon: IconGlyph = { name: "mail", rounded };
