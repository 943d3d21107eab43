/*
 * Pairs the rounded event_busy SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/event_busy.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const eventBusyIcon: IconGlyph = { name: "event_busy", rounded };
