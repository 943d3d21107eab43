/*
 * Offers the rounded timer drawing as a named SVG string.
 */
import rounded from "@material-symbols/svg-400/rounded/timer.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const timerIcon: IconGlyph = { name: "timer", rounded };
