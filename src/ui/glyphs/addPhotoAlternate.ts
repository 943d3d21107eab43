/*
 * Pairs the rounded add_photo_alternate SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/add_photo_alternate.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const addPhotoAlternateIcon: IconGlyph = { name: "add_photo_alternate", rounded };
