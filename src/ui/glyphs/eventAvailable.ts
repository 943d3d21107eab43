/*
 * Pairs the rounded event_available SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/event_available.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const eventAvailableIcon: IconGlyph = { name: "event_available", rounded };
