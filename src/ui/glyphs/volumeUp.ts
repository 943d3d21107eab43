/*
 * Holds the rounded volume_up drawing as SVG text under its name.
 */
import rounded from "@material-symbols/svg-400/rounded/volume_up.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const volumeUpIcon: IconGlyph = { name: "volume_up", rounded };
