/*
 * Offers the rounded workspace_premium drawing as a named SVG string.
 */
import rounded from "@material-symbols/svg-400/rounded/workspace_premium.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const workspacePremiumIcon: IconGlyph = { name: "workspace_premium", rounded };
