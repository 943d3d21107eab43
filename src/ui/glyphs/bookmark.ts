/*
 * Carries the bookmark glyph in its rounded form alone, without a fill.
 */
import rounded from "@material-symbols/svg-400/rounded/bookmark.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const bookmarkIcon: IconGlyph = { name: "bookmark", rounded };
