/*
 * Pairs the rounded record_voice_over SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/record_voice_over.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const recordVoiceOverIcon: IconGlyph = { name: "record_voice_over", rounded };
