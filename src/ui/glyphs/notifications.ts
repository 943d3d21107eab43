/*
 * Pairs the rounded notifications SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const notificationsIcon: IconGlyph = { name: "notifications", rounded };
