/*
 * Holds the rounded update drawing as SVG text under its name.
 */
import rounded from "@material-symbols/svg-400/rounded/update.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const updateIcon: IconGlyph = { name: "update", rounded };
