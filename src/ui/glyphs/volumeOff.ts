/*
 * Bundles the rounded volume_off SVG as text, tagged with its name.
 */
import rounded from "@material-symbols/svg-400/rounded/volume_off.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const volumeOffIcon: IconGlyph = { name: "volume_off", rounded };
