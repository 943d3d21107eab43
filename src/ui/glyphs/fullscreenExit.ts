/*
 * Pairs the rounded fullscreen_exit SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/fullscreen_exit.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const fullscreenExitIcon: IconGlyph = { name: "fullscreen_exit", rounded };
