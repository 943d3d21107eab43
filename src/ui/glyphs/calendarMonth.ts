/*
 * Bundles the calendar_month glyph as SVG text in three forms: rounded, outlined and filled
 * rounded; the outlined one comes from a separate package folder.
 */
import outlined from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import rounded from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const calendarMonthIcon: IconGlyph = { name: "calendar_month", rounded, outlined, roundedFill };
