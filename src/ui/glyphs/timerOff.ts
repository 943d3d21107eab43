/*
 * Pairs the rounded timer_off SVG text with its symbol name.
 */
import rounded from "@material-symbols/svg-400/rounded/timer_off.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const timerOffIcon: IconGlyph = { name: "timer_off", rounded };
