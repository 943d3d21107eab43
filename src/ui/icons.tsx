// Material Symbols (weight 400), drawn inline so they take currentColor; the glyphs are in
// iconGlyphs.ts.

import type { CSSProperties } from "react";

type IconVariant = "rounded" | "outlined" | "roundedFill";

/** One glyph of the set: its name (shown as `data-icon`) and the SVG text of each variant it has. */
export interface IconGlyph {
  readonly name: string;
  readonly rounded: string;
  readonly outlined?: string;
  readonly roundedFill?: string;
}

const pathCache = new Map<string, string>();

// Every glyph of the set is one path on the viewBox "0 -960 960 960".
function pathOf(svg: string): string {
  let d = pathCache.get(svg);
  if (d === undefined) {
    d = /<path d="([^"]+)"/.exec(svg)?.[1] ?? "";
    pathCache.set(svg, d);
  }
  return d;
}

export interface IconProps {
  /** The glyph, from `iconGlyphs.ts`. */
  icon: IconGlyph;
  /** Edge length in CSS pixels. */
  size?: number;
  /** Rounded outline by default; the tab bar uses outlined and rounded filled. */
  variant?: IconVariant;
  color?: string;
  /** Given: the icon is announced with this label; else it is hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ icon, size = 24, variant = "rounded", color, label, className, style }: IconProps) {
  const svg = icon[variant] ?? icon.rounded;
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      style={{ flex: "none", color, ...style }}
      data-icon={icon.name}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={pathOf(svg)} />
    </svg>
  );
}
