/*
 * Holds the rounded touch_app drawing as SVG text under its name.
 */
import rounded from "@material-symbols/svg-400/rounded/touch_app.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const touchAppIcon: IconGlyph = { name: "touch_app", rounded };
