/*
 * Offers the rounded trending_up drawing as a named SVG string.
 */
import rounded from "@material-symbols/svg-400/rounded/trending_up.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const trendingUpIcon: IconGlyph = { name: "trending_up", rounded };
