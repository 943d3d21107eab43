/*
 * Carries the favorite glyph with its filled form too, under the same name as favoriteIcon.
 */
import rounded from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/favorite-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const favoriteToggleIcon: IconGlyph = { name: "favorite", rounded, roundedFill };
