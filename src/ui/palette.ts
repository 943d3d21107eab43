// The app's two colour sets, addressed by role. CSS reads them as --vx-<role> (theme.css);
// code that needs a concrete colour (canvas, computed team colours) reads them here.

export type Brightness = "dark" | "light";

export const PALETTE_ROLES = [
  "background",
  "surface",
  "surfaceSunken",
  "surfaceRaised",
  "textPrimary",
  "textSecondary",
  "textMuted",
  "divider",
  "border",
  "accent",
  "onAccent",
  "accentText",
  "accentSoft",
  "live",
  "liveSoft",
  "signal",
  "signalSoft",
  "danger",
  "onDanger",
  "info",
  "gold",
] as const;

export type PaletteRole = (typeof PALETTE_ROLES)[number];

/** ARGB colours (0xAARRGGBB) by role. */
export type AppPalette = { readonly [role in PaletteRole]: number };

export const darkPalette: AppPalette = Object.freeze({
  background: 0xff0e0e0e,
  surface: 0xff161616,
  surfaceSunken: 0xff090909,
  surfaceRaised: 0xff1c1c1c,
  textPrimary: 0xffe9e9e9,
  textSecondary: 0xffa2a2a2,
  textMuted: 0xff8e8e8e,
  divider: 0xff242424,
  border: 0xff363636,
  accent: 0xffc6ff3d,
  onAccent: 0xff0e0e0e,
  accentText: 0xffc6ff3d,
  accentSoft: 0xff1b2a0c,
  live: 0xffff4438,
  liveSoft: 0xff2a1512,
  signal: 0xffffb020,
  signalSoft: 0xff2b2009,
  danger: 0xffff6152,
  onDanger: 0xff121212,
  info: 0xff6cb6ff,
  gold: 0xffffcf5c,
});

export const lightPalette: AppPalette = Object.freeze({
  background: 0xffe9e9e9,
  surface: 0xfff4f4f4,
  surfaceSunken: 0xffdfdfdf,
  surfaceRaised: 0xffffffff,
  textPrimary: 0xff0f0f0f,
  textSecondary: 0xff444444,
  textMuted: 0xff5d5d5d,
  divider: 0xffd3d3d3,
  border: 0xffbababa,
  accent: 0xffb8f000,
  onAccent: 0xff0f0f0f,
  accentText: 0xff3f6b00,
  accentSoft: 0xffeaf7cc,
  live: 0xffc81e10,
  liveSoft: 0xfffae9e7,
  signal: 0xff8a5a00,
  signalSoft: 0xfff7ecd5,
  danger: 0xffa81b0d,
  onDanger: 0xffffffff,
  info: 0xff0b62c4,
  gold: 0xff8a5a00,
});

export function paletteForBrightness(brightness: Brightness): AppPalette {
  return brightness === "dark" ? darkPalette : lightPalette;
}

export const argbAlpha = (c: number): number => (c >>> 24) & 0xff;
export const argbRed = (c: number): number => (c >>> 16) & 0xff;
export const argbGreen = (c: number): number => (c >>> 8) & 0xff;
export const argbBlue = (c: number): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: number, opacity: number): number {
  return argb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), argbRed(c), argbGreen(c), argbBlue(c));
}

/** Linear interpolation between two colours, t in 0..1. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return argb(
    mix(argbAlpha(from), argbAlpha(to)),
    mix(argbRed(from), argbRed(to)),
    mix(argbGreen(from), argbGreen(to)),
    mix(argbBlue(from), argbBlue(to)),
  );
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** CSS colour text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(c: number): string {
  const a = argbAlpha(c);
  if (a === 0xff) return `#${hex2(argbRed(c))}${hex2(argbGreen(c))}${hex2(argbBlue(c))}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${argbRed(c)}, ${argbGreen(c)}, ${argbBlue(c)}, ${alpha})`;
}

/** The CSS custom property that carries a role, e.g. "--vx-accent". */
export const cssVarName = (role: PaletteRole): string => `--vx-${role}`;

/** `var(--vx-<role>)` for inline styles that must follow the active theme. */
export const cssVar = (role: PaletteRole): string => `var(${cssVarName(role)})`;

/** `color-mix` of a role at an opacity (0..1), following the active theme. */
export const cssVarAlpha = (role: PaletteRole, opacity: number): string =>
  `color-mix(in srgb, ${cssVar(role)} ${Math.round(opacity * 1000) / 10}%, transparent)`;
