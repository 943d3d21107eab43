/*
 * Offers the rounded wallet drawing as a named SVG string.
 */
import rounded from "@material-symbols/svg-400/rounded/wallet.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const walletIcon: IconGlyph = { name: "wallet", rounded };
