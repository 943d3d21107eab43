/*
 * Bundles the drag_handle glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/drag_handle.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/drag_handle-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const dragHandleIcon: IconGlyph = { name: "drag_handle", rounded, roundedFill };
