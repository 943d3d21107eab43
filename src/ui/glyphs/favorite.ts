/*
 * Carries the favorite glyph in its rounded form alone, without a fill.
 */
import rounded from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const favoriteIcon: IconGlyph = { name: "favorite", rounded };
