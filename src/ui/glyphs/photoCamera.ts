/*
 * Pairs the rounded photo_camera SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const photoCameraIcon: IconGlyph = { name: "photo_camera", rounded };
