/*
 * Bundles the notifications_active glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/notifications_active.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const notificationsActiveIcon: IconGlyph = { name: "notifications_active", rounded, roundedFill };
