/*
 * Pairs the rounded schedule SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const scheduleIcon: IconGlyph = { name: "schedule", rounded };
