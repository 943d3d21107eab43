/*
 * Holds the rounded wifi_off drawing as SVG text under its name.
 */
import rounded from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const wifiOffIcon: IconGlyph = { name: "wifi_off", rounded };
