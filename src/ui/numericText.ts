// The numeric display style: big counters and stat figures in Chakra Petch, bold, tabular figures.
// The font ships with the chunks of the views that use this style.
import "@fontsource/chakra-petch/latin-700.css";
import type { CSSProperties } from "react";

export const NUMERIC_FONT_FAMILY = '"Chakra Petch", "Archivo Variable", system-ui, sans-serif';

export function numericTextStyle(size: number, color?: string): CSSProperties {
  const style: CSSProperties = {
    fontFamily: NUMERIC_FONT_FAMILY,
    fontWeight: 700,
    fontSize: size,
    fontFeatureSettings: '"tnum" 1',
    fontVariantNumeric: "tabular-nums",
    lineHeight: 1.1,
  };
  if (color !== undefined) style.color = color;
  return style;
}
