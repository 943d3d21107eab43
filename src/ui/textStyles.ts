// Text style helpers over the Archivo variable font. Each returns inline style properties;
// "wght" always equals the weight so the variable axes and the CSS weight never disagree.
import type { CSSProperties } from "react";

export const FONT_FAMILY = '"Archivo Variable", "Archivo", system-ui, sans-serif';

export interface TextStyleOptions {
  size?: number;
  color?: string;
  weight: number;
  /** Width axis ("wdth"), 100 is normal. */
  width: number;
  letterSpacing?: number;
  lineHeight?: number;
  tabular?: boolean;
}

/** Builds the style; unset fields inherit from the surrounding text. */
export function textStyle(o: TextStyleOptions): CSSProperties {
  const style: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontWeight: o.weight,
    fontVariationSettings: `"wdth" ${o.width}, "wght" ${o.weight}`,
  };
  if (o.size !== undefined) style.fontSize = o.size;
  if (o.color !== undefined) style.color = o.color;
  if (o.letterSpacing !== undefined) style.letterSpacing = o.letterSpacing;
  if (o.lineHeight !== undefined) style.lineHeight = o.lineHeight;
  if (o.tabular) style.fontFeatureSettings = '"tnum" 1';
  return style;
}

export function appTextStyle(size: number, color?: string, weight = 400): CSSProperties {
  return textStyle({ size, color, weight, width: 100, lineHeight: 1.5 });
}

export function headingTextStyle(size: number, color?: string): CSSProperties {
  return textStyle({ size, color, weight: 700, width: 112, letterSpacing: -0.1, lineHeight: 1.2 });
}

export function capsLabelTextStyle(color?: string): CSSProperties {
  return textStyle({ size: 12, color, weight: 600, width: 100, letterSpacing: 1.4 });
}

export function tabularTextStyle(size: number, color?: string, weight = 600): CSSProperties {
  return textStyle({ size, color, weight, width: 120, tabular: true });
}

export function scoreTextStyle(color: string | undefined, size: number, weight = 800): CSSProperties {
  return textStyle({
    size,
    color,
    weight,
    width: 120,
    letterSpacing: -0.2,
    lineHeight: 0.95,
    tabular: true,
  });
}

export function condensedDisplayTextStyle(color: string | undefined, size: number): CSSProperties {
  return textStyle({ size, color, weight: 700, width: 85, letterSpacing: 0.2, lineHeight: 1.15 });
}
