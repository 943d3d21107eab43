/*
 * Carries the check_circle glyph in its rounded form alone, without a fill.
 */
import rounded from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const checkCircleIcon: IconGlyph = { name: "check_circle", rounded };
