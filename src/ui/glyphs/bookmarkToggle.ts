/*
 * Carries the bookmark glyph with its filled form too, under the same name as bookmarkIcon.
 */
import rounded from "@material-symbols/svg-400/rounded/bookmark.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/bookmark-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const bookmarkToggleIcon: IconGlyph = { name: "bookmark", rounded, roundedFill };
