/*
 * Pairs the rounded military_tech SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/military_tech.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const militaryTechIcon: IconGlyph = { name: "military_tech", rounded };
